import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Draws what an element shows into a PNG and gives it as a data address (a page has no files of its own).
 * The browser's drawing library (about 200 KB) is fetched on the first capture, not with the signed-in screens.
 */
export async function captureViewAsPng(view: RefObject<View | null>, quality: number): Promise<string> {
  const { captureRef } = await import('react-native-view-shot');
  return captureRef(view, { format: 'png', quality, result: 'data-uri' });
}
