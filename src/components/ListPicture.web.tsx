import type { ImageSourcePropType } from 'react-native';

import type { ListPictureProps } from './ListPicture.types';

export type { ListPictureProps } from './ListPicture.types';

/** The bundler gives a picture of the app as an object with its address in the browser. */
function addressOf(source: ImageSourcePropType): string | undefined {
  return typeof source === 'object' && !Array.isArray(source) && 'uri' in source ? source.uri : undefined;
}

/**
 * The browser's picture of a list row is the page's own image element. The toolkit's picture measures itself
 * after every mount and loads its address a second time in the background, which a list that mounts rows
 * while it scrolls pays for at every row.
 */
export function ListPicture({
  uri,
  fallback,
  width,
  height,
  accessibilityLabel,
  decorative = false,
  onLoad,
}: ListPictureProps) {
  return (
    <img
      src={uri || addressOf(fallback)}
      alt={accessibilityLabel}
      aria-hidden={decorative || undefined}
      width={width}
      height={height}
      decoding="async"
      draggable={false}
      onLoad={onLoad}
      style={{ display: 'block', width, height, objectFit: 'cover' }}
    />
  );
}
