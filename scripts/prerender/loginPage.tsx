// Bundled for Node by scripts/prerender/prerender.ts (react-native resolved to react-native-web, .web files first)
// and run once per build: the login screen as the app draws it, with the app's own providers and root.
import { ServerContainer } from '@react-navigation/native';
// eslint-disable-next-line no-restricted-imports -- the build's render in Node, not the app: the font loader's server side
import { getServerResources, withServerContext } from 'expo-font/build/server';
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { AppRegistry, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { Storage } from 'redux-persist';

import { ErrorMessage, SCREEN_NOT_LOADED_TEXT } from '../../src/components/ErrorMessage';
import { loadIconFonts } from '../../src/components/icons';
import { Colors } from '../../src/components/theme';
import { LINKING_SCREENS } from '../../src/navigation/linking';
import { formatDocumentTitle, screenTitle } from '../../src/navigation/titles';
import {
  APP_LATE_MS,
  DRAWN_ID,
  FAILED_ATTRIBUTE,
  FAILED_ID,
  PRESSED_ATTRIBUTE,
  SHOWN_ATTRIBUTE,
  SIGNED_IN_MARKER,
} from '../../src/platform/drawnPage.web';
import { createQueryClient } from '../../src/queries/queryClient';
import { AppProviders } from '../../src/root/AppProviders';
import { AppRoot } from '../../src/root/AppRoot';
import { LOGIN_SUBMIT_TEXT } from '../../src/screens/auth/LoginScreen';
import { makeStore } from '../../src/store';

const nothingStored: Storage = {
  getItem: () => Promise.resolve(null),
  setItem: () => Promise.resolve(),
  removeItem: () => Promise.resolve(),
};

export interface DrawnLogin {
  /** The markup of the app's root element. */
  html: string;
  /** The message drawn in place of the form when the app's bundle failed or is late (its retry reloads). */
  failedHtml: string;
  /** react-native-web's style element of both markups. */
  styleElement: string;
  /** The font loader's style element: the faces of the drawn icons. */
  fontStyles: string[];
  /** The page addresses that open the login screen to a shopper who is not signed in. */
  paths: string[];
  /** The names the page and the app's take-over share. */
  drawnId: string;
  shownAttribute: string;
  pressedAttribute: string;
  failedId: string;
  failedAttribute: string;
  /** How long a press waits for the app before the message shows. */
  lateMs: number;
  markerKey: string;
  /** The document's title while the drawing shows, the one the app gives the login. */
  title: string;
  /** The name of the button that Enter in the drawing's last field presses, as Enter there does in the app. */
  submitName: string;
}

export function renderLogin(): Promise<DrawnLogin> {
  return withServerContext(draw);
}

async function draw(): Promise<DrawnLogin> {
  await loadIconFonts();
  const loginPath = `/${LINKING_SCREENS.Auth.screens.LoginScreen}`;
  const store = makeStore({ storage: nothingStored });
  const queryClient = createQueryClient();
  // A phone-sized window with no notch: the browser's safe areas are none.
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  function Page() {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <AppProviders store={store} queryClient={queryClient}>
          <ServerContainer location={{ pathname: loginPath, search: '' }}>
            <AppRoot />
          </ServerContainer>
        </AppProviders>
      </SafeAreaProvider>
    );
  }
  AppRegistry.registerComponent('DrawnLogin', () => Page);
  const { element, getStyleElement } = AppRegistry.getApplication('DrawnLogin', {});
  const html = renderToString(element);
  // The lazy parts' own message: the page's script shows it and makes its retry reload the page.
  function Failed() {
    return (
      <View style={styles.failed}>
        <ErrorMessage message={SCREEN_NOT_LOADED_TEXT} />
      </View>
    );
  }
  AppRegistry.registerComponent('DrawnLoginFailed', () => Failed);
  const failedHtml = renderToString(AppRegistry.getApplication('DrawnLoginFailed', {}).element);
  // The style sheet is one for both drawings, read after both.
  const styleElement = renderToStaticMarkup(getStyleElement());
  // The faces only: the browser fetches a face when drawn text uses it, and the regular one is not on the login.
  const fontStyles = getServerResources().filter((element) => element.startsWith('<style'));
  return {
    html,
    failedHtml,
    styleElement,
    fontStyles,
    paths: ['/', loginPath],
    drawnId: DRAWN_ID,
    shownAttribute: SHOWN_ATTRIBUTE,
    pressedAttribute: PRESSED_ATTRIBUTE,
    failedId: FAILED_ID,
    failedAttribute: FAILED_ATTRIBUTE,
    lateMs: APP_LATE_MS,
    markerKey: SIGNED_IN_MARKER,
    title: formatDocumentTitle(screenTitle('LoginScreen')),
    submitName: LOGIN_SUBMIT_TEXT,
  };
}

const styles = StyleSheet.create({ failed: { flex: 1, backgroundColor: Colors.white } });
