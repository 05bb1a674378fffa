import { useCallback, useMemo, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { FittedFont } from './textFit';

export type { FittedFont } from './textFit';

// react-native-web's default font stack, so the measure matches what the page draws.
const FONT_STACK = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
const MIN_FONT_SIZE = 10;

let context: CanvasRenderingContext2D | null | undefined;

function measureBold(text: string, fontSize: number): number {
  context ??= typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!context) return 0;
  context.font = `bold ${fontSize}px ${FONT_STACK}`;
  return context.measureText(text).width;
}

/**
 * Browsers have no shrink-to-fit for text, so the size is worked out from the room the text was
 * given at its full size. Layouts at a reduced size are ignored: the text is narrower then, which
 * would otherwise shrink it again and again.
 */
export function useFittedFontSize(text: string, fontSize: number, numberOfLines: number): FittedFont {
  const [room, setRoom] = useState<{ text: string; fontSize: number; width: number } | null>(null);

  const fitted = useMemo(() => {
    if (!room || room.text !== text || room.fontSize !== fontSize) return fontSize;
    const natural = measureBold(text, fontSize);
    const available = room.width * numberOfLines;
    if (natural <= available || natural === 0) return fontSize;
    return Math.max(MIN_FONT_SIZE, Math.floor(((fontSize * available) / natural) * 10) / 10);
  }, [room, text, fontSize, numberOfLines]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      if (fitted !== fontSize) return;
      const { width } = event.nativeEvent.layout;
      setRoom((current) =>
        current?.text === text && current.fontSize === fontSize && current.width === width
          ? current
          : { text, fontSize, width },
      );
    },
    [fitted, fontSize, text],
  );

  return { fontSize: fitted, onLayout };
}
