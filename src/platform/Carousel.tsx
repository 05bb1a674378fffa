import { Carousel as LibraryCarousel } from 'react-native-reanimated-carousel';

import type { CarouselProps } from './Carousel.types';

export type { CarouselProps } from './Carousel.types';

/** On the phone the carousel library slides on the animation thread and follows the finger with its gestures. */
export function Carousel<T>({
  data,
  keyExtractor,
  renderItem,
  width,
  height,
  autoplay,
  interval,
  slideDuration,
  onSnapToItem,
}: CarouselProps<T>) {
  return (
    <LibraryCarousel
      data={data}
      keyExtractor={keyExtractor}
      loop
      autoplay={autoplay}
      autoplayInterval={interval}
      animation={{ type: 'timing', duration: slideDuration }}
      style={{ width, height }}
      onSnapToItem={onSnapToItem}
      renderItem={({ item }) => renderItem(item)}
    />
  );
}
