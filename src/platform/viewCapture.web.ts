import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

/** Draws what an element shows into a PNG and gives it as a data address (a page has no files of its own). */
export function captureViewAsPng(view: RefObject<View | null>, quality: number): Promise<string> {
  return captureRef(view, { format: 'png', quality, result: 'data-uri' });
}
