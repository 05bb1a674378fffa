import { forwardRef, type ReactElement, type Ref } from 'react';
import { Easing } from 'react-native';

import type { PagerProps, PagerRef } from './Pager.types';
import { SlideTrack } from './SlideTrack';

export type { PagerProps, PagerRef } from './Pager.types';

// How the carousel library that the phone had before moved between pages.
const PAGE_MS = 500;
const easeOutQuart = Easing.bezier(0.25, 1, 0.5, 1);

function PagerInner<T>(props: PagerProps<T>, ref: Ref<PagerRef>) {
  return (
    <SlideTrack
      {...props}
      ref={ref}
      loop={false}
      autoplay={false}
      interval={0}
      duration={PAGE_MS}
      easing={easeOutQuart}
      testID="pager"
    />
  );
}

/** On the phone the pages are a row of slides that the finger drags (./SlideTrack). */
export const Pager = forwardRef(PagerInner) as <T>(props: PagerProps<T> & { ref?: Ref<PagerRef> }) => ReactElement;
