/**
 * Switches off native-driven animation, row swiping and keyboard padding in the browser.
 */
export const NATIVE_ANIMATION_DRIVER = false;
export const SWIPE_GESTURES = false;
export const KEYBOARD_COVERS_WINDOW = false;
