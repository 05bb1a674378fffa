import type { LayoutChangeEvent } from 'react-native';

export interface FittedFont {
  fontSize: number;
  onLayout: ((event: LayoutChangeEvent) => void) | undefined;
  /** Given to the Text, so the browser can read how wide the text really is. */
  attach: ((node: unknown) => void) | undefined;
}

// On the phone the text itself shrinks to fit (adjustsFontSizeToFit); nothing to compute here.
export function useFittedFontSize(_text: string, fontSize: number): FittedFont {
  return { fontSize, onLayout: undefined, attach: undefined };
}
