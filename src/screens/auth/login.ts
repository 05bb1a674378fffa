// The sign-in stack's first screen, apart from the area's index: the first bundle holds it and none of the area's
// other screens, which come with the signed-in part (see navigation/lazyMain).
export { LoginScreen } from './LoginScreen';
