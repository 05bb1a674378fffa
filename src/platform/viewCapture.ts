import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

/** Draws what a view shows into a PNG file and gives the file's address. */
export function captureViewAsPng(view: RefObject<View | null>, quality: number): Promise<string> {
  return captureRef(view, { format: 'png', quality, result: 'tmpfile' });
}
