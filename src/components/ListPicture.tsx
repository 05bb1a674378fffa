/*
 * Draws a picture at exactly the given width and height with React Native's Image.
 */
import { Image } from 'react-native';

import type { ListPictureProps } from './ListPicture.types';

export type { ListPictureProps } from './ListPicture.types';

/** A fixed-size picture of a list row, scaled to cover. */
export function ListPicture({
  uri,
  fallback,
  width,
  height,
  accessibilityLabel,
  decorative = false,
  onLoad,
}: ListPictureProps) {
  // A null, undefined or empty uri is falsy, so each of them selects the fallback picture.
  return (
    <Image
      source={uri ? { uri } : fallback}
      resizeMode="cover"
      style={{ width, height }}
      accessibilityLabel={accessibilityLabel}
      aria-hidden={decorative}
      onLoad={onLoad}
    />
  );
}
