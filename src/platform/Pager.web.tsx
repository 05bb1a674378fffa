/*
 * Shows the pages in the carousel library's row, without looping, and fits its calls to the shape
 * of the pager's own props and ref.
 */
import { forwardRef, useImperativeHandle, useRef, type ReactElement, type Ref } from 'react';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import type { PagerProps, PagerRef } from './Pager.types';

export type { PagerProps, PagerRef } from './Pager.types';

function PagerInner<T>(
  { data, keyExtractor, renderItem, width, height, onSnapToItem }: PagerProps<T>,
  ref: Ref<PagerRef>,
) {
  const carousel = useRef<CarouselRef>(null);
  useImperativeHandle(ref, () => ({
    // The library takes an options object where the handle takes a bare index; with no carousel
    // mounted the call does nothing.
    scrollTo: (index: number) => carousel.current?.scrollTo({ index, animated: true }),
  }));
  // The readonly data is spread into a new array at each render.
  return (
    <Carousel
      ref={carousel}
      data={[...data]}
      keyExtractor={keyExtractor}
      loop={false}
      style={{ width, height }}
      onSnapToItem={onSnapToItem}
      renderItem={({ item, index }) => renderItem(item, index)}
    />
  );
}

/** In the browser the pages are the carousel library's, which only the introduction's lazy part loads. */
export const Pager = forwardRef(PagerInner) as <T>(props: PagerProps<T> & { ref?: Ref<PagerRef> }) => ReactElement;
