import { useCallback, useRef, useState } from 'react';

import { useFontScale } from './fontScale';
import type { FittedFont } from './textFit';

export type { FittedFont } from './textFit';

const MIN_FONT_SIZE = 10;

/**
 * Browsers have no shrink-to-fit for text. A one-line text is clipped by its element, whose scrollWidth still holds
 * the full width, so the ratio of the two gives the size at which it fits. It is read only while the text is drawn
 * at its full size: once reduced it fits, and reading again would shrink it further.
 */
export function useFittedFontSize(text: string, fontSize: number): FittedFont {
  // The smallest readable size is a size on the screen; a page standing in for a phone's large text draws every
  // size that many times larger.
  const smallest = MIN_FONT_SIZE / useFontScale();
  // A ref, not state: the element is read only when the text is laid out, and a state set as the element arrives
  // would draw the text again within the commit that first draws it (the app's first screen among them).
  const element = useRef<HTMLElement | null>(null);
  const [fitted, setFitted] = useState<{ text: string; fontSize: number; size: number } | null>(null);
  const size = fitted?.text === text && fitted.fontSize === fontSize ? fitted.size : fontSize;

  const attach = useCallback((node: unknown) => {
    element.current = node instanceof HTMLElement ? node : null;
  }, []);

  const onLayout = useCallback(() => {
    const node = element.current;
    if (!node || size !== fontSize) return;
    const { scrollWidth, clientWidth } = node;
    if (clientWidth === 0 || scrollWidth <= clientWidth + 1) return;
    const next = Math.max(smallest, Math.floor(((fontSize * clientWidth) / scrollWidth) * 10) / 10);
    setFitted({ text, fontSize, size: next });
  }, [fontSize, size, smallest, text]);

  return { fontSize: size, onLayout, attach };
}
