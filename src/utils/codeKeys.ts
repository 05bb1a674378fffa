// How the boxes of a code read key presses and text changes on each host; the platform modules bind them to
// the host the app runs on (src/platform/codeKeys.ts and its .web sibling).

/** A key press as a text for the core step: Backspace and every named key (Enter, Tab...) clear the box. */
export function keyToText(key: string): string {
  return key.length > 1 ? '' : key;
}

// 'android', 'ios', 'web' or another host.
export type OtpPlatform = string;

/**
 * Which box text changes drive the block. Android boxes report typing as text until a digit key press shows the
 * keyboard reports keys; iOS sends single characters as key presses and only whole codes as text. In the browser
 * every text change that a key press did not already take over (a paste, an on-screen keyboard) counts.
 */
export function textChangeDrives(platform: OtpPlatform, hasKeySupport: boolean, text: string): boolean {
  if (platform === 'android') return !hasKeySupport;
  if (platform === 'ios') return text.length > 1;
  return platform === 'web';
}

/**
 * In the browser a box that still holds its character (not selected) reports the old and the new one together;
 * only the new one is meant. Anything else longer than one character is a paste.
 */
export function webTypedText(previous: string, text: string): string {
  if (previous.length !== 1 || text.length !== 2) return text;
  if (text.charAt(0) === previous) return text.charAt(1);
  if (text.charAt(1) === previous) return text.charAt(0);
  return text;
}

/**
 * In the browser a key press is taken over before the field changes (so a fast typist never outruns the focus
 * moving to the next box): a printable character or Backspace gives the text for the core step. Shortcuts (a
 * paste among them), navigation keys and the "Unidentified" keys of on-screen keyboards give null and are left
 * to the browser, whose resulting text change is handled instead.
 */
export function webKeyText(key: string, modifiers: { ctrlKey?: boolean; metaKey?: boolean; altKey?: boolean }) {
  if (modifiers.ctrlKey || modifiers.metaKey || modifiers.altKey) return null;
  if (key === 'Backspace') return '';
  return key.length === 1 ? key : null;
}

export function isDigitKey(key: string): boolean {
  return /^[0-9]$/.test(key);
}
