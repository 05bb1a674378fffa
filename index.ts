import { registerRootComponent } from 'expo';
// Before the app's own modules are evaluated: a session that may be restored opens its storage key meanwhile.
import './src/root/restoreAhead';
import { AppRegistry } from 'react-native';

import App from './App';
import { images } from './src/assets/img';
import { preloadPictures } from './src/platform/picturePreload';
import { installEarlyBackgroundHandler } from './src/platform/push';
import { keepSplashVisible } from './src/platform/splash';

// Before anything is drawn: a push that started the app in the background must find a handler.
installEarlyBackgroundHandler();
keepSplashVisible();
// The login screen's logo and background, asked for while the stored state is being restored.
preloadPictures([images.logoApp as number, images.bgAuth as number]);

// The app's name and display name, "NewLirmo" (expo.name of app.json; Expo's manifest has no root-level keys).
// Expo's native shell and the web page start the root it registers as "main", so the app is registered under both.
AppRegistry.registerComponent('NewLirmo', () => App);
registerRootComponent(App);
