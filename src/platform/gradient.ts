// The gradient view: the native library draws it on the phone and renders a CSS gradient in the browser.
export { LinearGradient } from 'expo-linear-gradient';
