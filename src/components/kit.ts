// The UI kit's index brings every one of its components (about 200 KB on the web, all evaluated before the
// sign-in screen draws) and no bundler of this toolchain drops the unused ones, so the app takes the few
// pieces it draws from their own files, here and only here (lint keeps the index out).
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { default as TextInput } from 'react-native-paper/lib/module/components/TextInput/TextInput';
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
export type { MD3Theme } from 'react-native-paper/lib/typescript/types';
