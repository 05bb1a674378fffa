// The phone's own pull-to-refresh; the browser has none, see the .web sibling.
export { RefreshControl } from 'react-native';
