import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import { Animated, StyleSheet, View, type EasingFunction } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { firstLoopPosition, loopedSlides, settleLoop } from './Carousel.types';
import { dragTranslation, releasedSlide } from './slideTrack';

export interface SlideTrackProps<T> {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactElement;
  width: number;
  height: number;
  /** Past the last slide comes the first again, and before the first the last. */
  loop: boolean;
  /** While true the track moves on to the next slide every `interval` ms after the last move. */
  autoplay: boolean;
  interval: number;
  /** How a move to a slide runs, whether a release, a move on or a `scrollTo`. */
  duration: number;
  easing: EasingFunction;
  /** The slide shown, told at the end of every move or swipe. */
  onSnapToItem: (index: number) => void;
  testID?: string;
}

export interface SlideTrackRef {
  /** Slides to the item at `index` (the end of the move is told as any other). */
  scrollTo: (index: number) => void;
}

interface TrackOptions {
  width: number;
  duration: number;
  easing: EasingFunction;
  interval: number;
  onSnapToItem: (index: number) => void;
  /** The items, and the slides laid out for them. */
  count: number;
  slides: number;
  looping: boolean;
  autoplay: boolean;
}

/**
 * The row's state between renders: where it stands (the animation runs on this thread, so its value is at hand at
 * every frame), the move under way, the finger's drag and the autoplay's timer.
 */
class Track {
  readonly translation: Animated.Value;
  private at: number;
  private position: number;
  private moving: Animated.CompositeAnimation | null = null;
  private drag: { start: number; moved: boolean } | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private playing = false;

  constructor(
    private options: TrackOptions,
    first: number,
  ) {
    this.position = first;
    this.at = -first * options.width;
    this.translation = new Animated.Value(this.at);
    this.translation.addListener(({ value }) => {
      this.at = value;
    });
  }

  update(options: TrackOptions): void {
    const resized = options.width !== this.options.width;
    this.options = options;
    // A new width keeps the slide shown.
    if (resized && !this.moving) this.jump(this.position);
  }

  private jump(laidOut: number): void {
    this.moving?.stop();
    this.moving = null;
    this.position = laidOut;
    this.at = -laidOut * this.options.width;
    this.translation.setValue(this.at);
  }

  private settle(laidOut: number): void {
    const { count, looping, onSnapToItem } = this.options;
    const { item, position } = looping ? settleLoop(laidOut, count) : { item: laidOut, position: laidOut };
    if (position !== laidOut) this.jump(position);
    else this.position = position;
    onSnapToItem(item);
  }

  slideTo(laidOut: number, then?: () => void): void {
    const { width, duration, easing } = this.options;
    this.moving?.stop();
    const animation = Animated.timing(this.translation, {
      toValue: -laidOut * width,
      duration,
      easing,
      useNativeDriver: false,
    });
    this.moving = animation;
    animation.start(({ finished }) => {
      if (this.moving === animation) this.moving = null;
      if (!finished) return;
      this.settle(laidOut);
      then?.();
    });
  }

  /** Slides to the item at `index`. */
  scrollTo(index: number): void {
    this.slideTo(index + (this.options.looping ? 1 : 0));
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  // The next move on is due `interval` ms after the last one ended, or after the finger lifted.
  private play = (): void => {
    this.clearTimer();
    if (!this.playing) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      const next = this.position + 1;
      if (!this.options.looping && next >= this.options.slides) return;
      this.slideTo(next, this.play);
    }, this.options.interval);
  };

  pause = (): void => {
    this.clearTimer();
    this.playing = false;
  };

  resume = (): void => {
    if (!this.options.autoplay || this.options.count < 2) return;
    this.playing = true;
    this.play();
  };

  stop(): void {
    this.pause();
    this.moving?.stop();
  }

  dragBegan(): void {
    this.drag = { start: this.at, moved: false };
  }

  dragMoved(moved: number): void {
    const { drag } = this;
    if (!drag) return;
    if (!drag.moved) {
      drag.moved = true;
      this.moving?.stop();
      this.moving = null;
      this.pause();
    }
    const { width, slides, looping } = this.options;
    this.at = dragTranslation({ loop: looping, current: this.at, start: drag.start, moved, max: (slides - 1) * width });
    this.translation.setValue(this.at);
  }

  dragEnded(moved: number, velocity: number): void {
    const { drag } = this;
    this.drag = null;
    if (!drag?.moved) return;
    const { width, slides } = this.options;
    this.slideTo(releasedSlide({ translation: this.at, moved, velocity, width, count: slides }), this.resume);
  }
}

/**
 * The phone's row of slides, on React Native's own animations: the finger drags it through the gesture library's
 * pan (as the carousel library it replaces did), a release or a move on slides over `duration` with `easing`, and a
 * looping row lays a copy of the last slide before the first and of the first after the last, from which it jumps
 * to the real one once settled. The autoplay waits while a finger is on the row and starts again when it lifts.
 */
function SlideTrackInner<T>(
  {
    data,
    keyExtractor,
    renderItem,
    width,
    height,
    loop,
    autoplay,
    interval,
    duration,
    easing,
    onSnapToItem,
    testID,
  }: SlideTrackProps<T>,
  ref: Ref<SlideTrackRef>,
) {
  const count = data.length;
  const looping = loop && count > 1;
  const slides = useMemo(() => (looping ? loopedSlides(data) : [...data]), [data, looping]);
  const options: TrackOptions = {
    width,
    duration,
    easing,
    interval,
    onSnapToItem,
    count,
    slides: slides.length,
    looping,
    autoplay,
  };
  const [track] = useState(() => new Track(options, looping ? firstLoopPosition(count) : 0));
  useLayoutEffect(() => track.update(options));

  useEffect(() => {
    track.resume();
    return track.pause;
  }, [track, autoplay, count]);
  useEffect(() => () => track.stop(), [track]);

  useImperativeHandle(ref, () => ({ scrollTo: (index: number) => track.scrollTo(index) }), [track]);

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .withTestId(testID ? `${testID}-pan` : 'slide-track-pan')
        .onBegin(() => track.dragBegan())
        .onUpdate((event) => track.dragMoved(event.translationX))
        .onEnd((event) => track.dragEnded(event.translationX, event.velocityX)),
    [testID, track],
  );

  return (
    <GestureDetector gesture={pan}>
      <View
        testID={testID}
        style={[styles.frame, { width, height }]}
        onTouchStart={track.pause}
        onTouchEnd={track.resume}
        onTouchCancel={track.resume}
      >
        <Animated.View style={[styles.row, { transform: [{ translateX: track.translation }] }]}>
          {slides.map((item, index) => {
            const copy = looping && (index === 0 || index === slides.length - 1);
            return (
              <View
                key={copy ? `copy-${index}` : keyExtractor(item, index - (looping ? 1 : 0))}
                // A copy is only there to be slid past: screen readers skip it.
                importantForAccessibility={copy ? 'no-hide-descendants' : 'auto'}
                accessibilityElementsHidden={copy}
                style={{ width, height }}
              >
                {renderItem(item, looping ? (index + count - 1) % count : index)}
              </View>
            );
          })}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

export const SlideTrack = forwardRef(SlideTrackInner) as <T>(
  props: SlideTrackProps<T> & { ref?: Ref<SlideTrackRef> },
) => ReactElement;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  row: { flexDirection: 'row' },
});
