import type { ReactElement } from 'react';

// react-native-web's server rendering, which React Native's own types do not describe.
declare module 'react-native' {
  namespace AppRegistry {
    function getApplication(
      appKey: string,
      appParameters?: { initialProps?: object },
    ): { element: ReactElement; getStyleElement: (props?: object) => ReactElement };
  }
}
