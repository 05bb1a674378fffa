/**
 * Name of the global through which a page that stands in for a phone's large text says its scale before the app
 * starts (the font-scale pages of the browser tests, which scale the text themselves).
 */
export const FONT_SCALE_GLOBAL = '__lirmoFontScale';

// react-native-web draws text at its own size whatever the browser's text setting, and browser zoom grows the whole
// page, which the layout meets as a narrower window: in a browser the text scale is 1. Only a page standing in for
// a phone's text size says otherwise, so that blocks sized by the scale make the room they would make on the phone.
const announced: unknown = (globalThis as Record<string, unknown>)[FONT_SCALE_GLOBAL];
const scale = typeof announced === 'number' && Number.isFinite(announced) && announced > 0 ? announced : 1;

export function useFontScale(): number {
  return scale;
}
