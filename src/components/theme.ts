/*
 * Holds the colour table and derives from it the UI kit's theme and a set of shared styles. The
 * theme starts from the kit's light theme and overrides the brand roles, while getColor serves
 * names known only at run time.
 */
import { StyleSheet } from 'react-native';

import { MD3LightTheme, type MD3Theme } from './kit';

// The only source of colours: screens pick entries by name, some of them by a string that arrives at run time
// (hence the hyphenated keys and `getColor`).
export const Colors = {
  black: '#000000',
  grey: '#666666',
  lightGrey: '#ACACAC',
  offWhite: '#F2F2F2',
  orange: '#F99300',
  red: '#FF0000',
  teal: '#0B7F7C',
  white: '#FFFFFF',
  yellow: '#F9CA3A',
  gainsboro: '#DCDCDC',
  'pearl-gray': '#E6E6E6',
  'metal-smoke': '#999999',
  'moon-mist': '#B3B3B3',
  'bright-orange': '#FFB41F',
  'lime-green': '#4F9900',
  'forest-green': '#3A7000',
  'dark-red': '#990000',
  'light-red': '#E57373',
} as const;

/**
 * Follows the table's keys, so adding a colour there extends this type by itself.
 */
export type ColorName = keyof typeof Colors;

/** The colour of a table entry, or undefined for a name outside the table (the element keeps its default). */
export function getColor(name: string | null | undefined): string | undefined {
  // Null, undefined and the empty string stop at the first test. The own-property test then
  // rejects inherited names such as 'toString', which plain indexing would answer with a function.
  if (!name || !Object.prototype.hasOwnProperty.call(Colors, name)) return undefined;
  return Colors[name as ColorName];
}

/**
 * The numbers are Colors.orange in decimal (F9 is 249, 93 is 147, 00 is 0), so a change to that
 * colour must be repeated here. An alpha of 0.05 gives 'rgba(249, 147, 0, 0.05)'.
 */
const orangeTint = (alpha: number): string => `rgba(249, 147, 0, ${alpha})`;

/**
 * The spreads come first so that the entries after them win. The colors object needs its own
 * spread, since replacing it whole would drop roles not listed here, such as surfaceDisabled and
 * backdrop. The elevation object has no spread, so all its levels must be spelled out.
 */
export const theme: MD3Theme = {
  ...MD3LightTheme,
  roundness: 10,
  colors: {
    ...MD3LightTheme.colors,
    primary: Colors.orange,
    onPrimary: Colors.white,
    primaryContainer: Colors.teal,
    onPrimaryContainer: Colors.white,
    secondary: Colors.teal,
    onSecondary: Colors.white,
    secondaryContainer: Colors.teal,
    onSecondaryContainer: Colors.white,
    tertiary: Colors.teal,
    onTertiary: Colors.white,
    tertiaryContainer: Colors.teal,
    onTertiaryContainer: Colors.white,
    error: Colors.red,
    onError: Colors.white,
    errorContainer: Colors.red,
    onErrorContainer: Colors.white,
    background: Colors.offWhite,
    onBackground: Colors.grey,
    surface: Colors.offWhite,
    onSurface: Colors.grey,
    surfaceVariant: Colors.offWhite,
    onSurfaceVariant: Colors.lightGrey,
    outline: Colors.lightGrey,
    outlineVariant: '#acacac',
    shadow: 'rgba(0,0,0,0.5)',
    scrim: 'rgba(0,0,0,0.5)',
    inverseSurface: Colors.grey,
    inverseOnSurface: Colors.offWhite,
    inversePrimary: Colors.teal,
    elevation: {
      level0: 'transparent',
      level1: orangeTint(0.05),
      level2: orangeTint(0.08),
      level3: orangeTint(0.11),
      level4: orangeTint(0.12),
      level5: orangeTint(0.14),
    },
  },
};

/**
 * The spinner entry pins all four edges, so it covers its parent and centres its content. In
 * shadow, the shadow* values draw the shadow on iOS, while elevation is what Android uses.
 */
export const globalStyles = StyleSheet.create({
  globalMargin: { marginHorizontal: 20 },
  title: { fontSize: 30, fontWeight: 'bold', color: Colors.black },
  label: { color: Colors.grey, fontSize: 16, fontWeight: '500' },
  // The brand shape: only the top-left and bottom-right corners are rounded.
  button: {
    width: '100%',
    height: 50,
    backgroundColor: Colors.orange,
    borderTopLeftRadius: 18,
    borderBottomRightRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Colors.white, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  screenContainer: { flex: 1 },
  separator: { height: 1, backgroundColor: Colors.offWhite },
  centerContent: { alignItems: 'center', justifyContent: 'center' },
  centeredText: { textAlign: 'center' },
  modalView: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  modalContent: { width: '90%', maxHeight: '80%', backgroundColor: Colors.white, borderRadius: 20 },
  spinner: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shadow: {
    shadowColor: Colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3.84,
    elevation: 5,
  },
});
