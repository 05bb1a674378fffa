import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './App';
import { installEarlyBackgroundHandler } from './src/platform/push';
import { keepSplashVisible } from './src/platform/splash';

// Before anything is drawn: a push that started the app in the background must find a handler.
installEarlyBackgroundHandler();
keepSplashVisible();

// The app's name and display name, "NewLirmo" (expo.name of app.json; Expo's manifest has no root-level keys).
// Expo's native shell and the web page start the root it registers as "main", so the app is registered under both.
AppRegistry.registerComponent('NewLirmo', () => App);
registerRootComponent(App);
