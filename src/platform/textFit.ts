import type { LayoutChangeEvent } from 'react-native';

export interface FittedFont {
  fontSize: number;
  onLayout: ((event: LayoutChangeEvent) => void) | undefined;
}

// On the phone the text itself shrinks to fit (adjustsFontSizeToFit); nothing to compute here.
export function useFittedFontSize(_text: string, fontSize: number, _numberOfLines: number): FittedFont {
  return { fontSize, onLayout: undefined };
}
