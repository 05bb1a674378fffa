import { Easing } from 'react-native';

import type { CarouselProps } from './Carousel.types';
import { SlideTrack } from './SlideTrack';

export type { CarouselProps } from './Carousel.types';

// The curve of a move on, as the carousel library that the phone had before slid with.
const easeInOutQuad = Easing.inOut(Easing.quad);

/** On the phone the banners are a looping row of slides that the finger drags (./SlideTrack). */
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
    <SlideTrack
      data={data}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      width={width}
      height={height}
      loop
      autoplay={autoplay}
      interval={interval}
      duration={slideDuration}
      easing={easeInOutQuad}
      onSnapToItem={onSnapToItem}
      testID="carousel"
    />
  );
}
