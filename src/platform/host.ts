import { Platform } from 'react-native';

// What the screens need to know of the host they run on, named by what it changes. The browser build takes
// host.web.ts instead.

/** Animations run on the native driver (the browser has none). */
export const NATIVE_ANIMATION_DRIVER = true;

/** Rows can be swiped; the browser, driven by a mouse, shows a delete control instead. */
export const SWIPE_GESTURES = true;

/**
 * iOS draws the keyboard over the window, so a keyboard-avoiding view makes room with padding; Android resizes
 * the window itself.
 */
export const KEYBOARD_COVERS_WINDOW = Platform.OS === 'ios';
