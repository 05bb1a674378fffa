import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { firstLoopPosition, loopedSlides, settleLoop, type CarouselProps } from './Carousel.types';

export type { CarouselProps } from './Carousel.types';

// The phone's carousel slides with this curve (platform/Carousel.tsx).
const easeInOutQuad = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

// Chromium, Firefox and Safari 18 tell when a scroll has ended; older browsers get a pause in the scroll events.
const SCROLL_QUIET_MS = 150;

/** A copy at either end of the loop is only there to be slid past: neither focused nor read out. */
function inert(node: View | null): void {
  if (node) (node as unknown as HTMLElement).inert = true;
}

/**
 * In the browser the carousel is a horizontal scroll view that snaps to each slide (a finger or a trackpad swipes
 * it natively) and moves on by itself by scrolling over `slideDuration` frame by frame, without the animation and
 * gesture libraries of the phone, which would weigh on the home's first frame.
 */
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
  const count = data.length;
  const slides = useMemo(() => loopedSlides(data), [data]);
  const scroller = useRef<ScrollView>(null);
  const position = useRef(firstLoopPosition(count));
  const frame = useRef<number | null>(null);
  const touching = useRef(false);
  // Set while the scroll that places the first slide (below) is under way: the carousel's own, it settles nothing.
  const placing = useRef(false);
  // Bumped at every settled slide and every released touch: the wait for the next move starts again from there.
  const [settled, setSettled] = useState(0);

  const scrollNode = useCallback(
    () => (scroller.current?.getScrollableNode() as HTMLElement | null | undefined) ?? null,
    [],
  );

  const settle = useCallback(() => {
    const node = scrollNode();
    if (placing.current) {
      // Reading the position would lay the page out again before the home's first frame is painted.
      placing.current = false;
      return;
    }
    if (!node || frame.current !== null || width <= 0) return;
    const at = Math.round(node.scrollLeft / width);
    const { item, position: real } = settleLoop(at, count);
    if (real !== at) node.scrollLeft = real * width;
    position.current = real;
    onSnapToItem(item);
    setSettled((n) => n + 1);
  }, [count, onSnapToItem, scrollNode, width]);

  const stop = useCallback(() => {
    const node = scrollNode();
    if (frame.current === null) return;
    cancelAnimationFrame(frame.current);
    frame.current = null;
    if (node) node.style.scrollSnapType = '';
  }, [scrollNode]);

  const slideTo = useCallback(
    (target: number) => {
      const node = scrollNode();
      if (!node || frame.current !== null) return;
      const from = node.scrollLeft;
      const to = target * width;
      const start = performance.now();
      // Snapping would pull every step of the slide back to the slide it left.
      node.style.scrollSnapType = 'none';
      const step = (now: number) => {
        const progress = Math.min(1, (now - start) / slideDuration);
        node.scrollLeft = from + (to - from) * easeInOutQuad(progress);
        if (progress < 1) {
          frame.current = requestAnimationFrame(step);
          return;
        }
        frame.current = null;
        node.style.scrollSnapType = '';
        settle();
      };
      frame.current = requestAnimationFrame(step);
    },
    [scrollNode, settle, slideDuration, width],
  );

  // The first slide shows from the first frame (and stays the one shown when the window changes width).
  useLayoutEffect(() => {
    const node = scrollNode();
    if (!node) return;
    const before = node.scrollLeft;
    node.scrollLeft = position.current * width;
    // Only a scroll that moved sends its events.
    if (node.scrollLeft !== before) placing.current = true;
  }, [scrollNode, width]);

  useEffect(() => {
    const node = scrollNode();
    if (!node) return;
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const endsItself = 'onscrollend' in window;
    const onScroll = () => {
      clearTimeout(quiet);
      quiet = setTimeout(settle, SCROLL_QUIET_MS);
    };
    const onGrab = () => {
      // A shopper's own scroll is never the placing one.
      placing.current = false;
      touching.current = true;
      stop();
    };
    const onRelease = () => {
      touching.current = false;
      setSettled((n) => n + 1);
    };
    // A sideways wheel (a trackpad's swipe) takes over a slide under way; its own scroll then settles the carousel.
    const onWheel = (event: WheelEvent) => {
      if (event.deltaX === 0) return;
      placing.current = false;
      stop();
    };
    const scrollEvent = endsItself ? 'scrollend' : 'scroll';
    const onScrollEvent = endsItself ? settle : onScroll;
    const listeners: [string, EventListener][] = [
      [scrollEvent, onScrollEvent],
      ['touchstart', onGrab],
      ['touchend', onRelease],
      ['touchcancel', onRelease],
      ['wheel', onWheel as EventListener],
    ];
    listeners.forEach(([name, listener]) => node.addEventListener(name, listener, { passive: true }));
    return () => {
      clearTimeout(quiet);
      listeners.forEach(([name, listener]) => node.removeEventListener(name, listener));
    };
  }, [scrollNode, settle, stop]);

  useEffect(() => {
    if (!autoplay || count < 2) return;
    const timer = setTimeout(() => {
      if (!touching.current) slideTo(position.current + 1);
    }, interval);
    return () => clearTimeout(timer);
  }, [autoplay, count, interval, settled, slideTo]);

  useEffect(() => stop, [stop]);

  return (
    <ScrollView
      ref={scroller}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      style={{ width, height }}
    >
      {slides.map((item, index) => {
        const copy = count > 1 && (index === 0 || index === slides.length - 1);
        return (
          <View
            key={copy ? `copy-${index}` : keyExtractor(item)}
            ref={copy ? inert : undefined}
            style={{ width, height }}
          >
            {renderItem(item)}
          </View>
        );
      })}
    </ScrollView>
  );
}
