import { useFontScale } from './fontScale';

/**
 * From this text size on (the phone's "large" sizes and up), blocks that set several texts side by side give each
 * more room: lines wrap, or the texts stack.
 */
export const LARGE_TEXT_SCALE = 1.3;

export function isLargeText(fontScale: number): boolean {
  return fontScale >= LARGE_TEXT_SCALE;
}

/** Whether the phone's text size is one of the large ones. */
export function useLargeText(): boolean {
  return isLargeText(useFontScale());
}
