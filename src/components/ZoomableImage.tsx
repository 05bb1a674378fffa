import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { MAX_SCALE, MIN_SCALE, SWIPE_DOWN_DISTANCE, type ZoomableImageProps } from './ZoomableImage.types';

export type { ZoomableImageProps } from './ZoomableImage.types';

// How a picture goes back to its place (the animation library's default move, which this had before).
const BACK = { duration: 300, easing: Easing.inOut(Easing.quad), useNativeDriver: false } as const;

/** An animated value and where it stands now (kept up during its animations, for the gestures to read). */
class Tracked {
  readonly animated: Animated.Value;
  private now: number;

  constructor(initial: number) {
    this.now = initial;
    this.animated = new Animated.Value(initial);
    this.animated.addListener(({ value }) => {
      this.now = value;
    });
  }

  get(): number {
    return this.now;
  }

  set(value: number): void {
    this.animated.stopAnimation();
    this.now = value;
    this.animated.setValue(value);
  }

  back(to: number): void {
    Animated.timing(this.animated, { ...BACK, toValue: to }).start();
  }
}

/** Where the last pinch and drag left the picture, and who to tell of a swipe down. */
class Held {
  scale = 1;
  x = 0;
  y = 0;

  constructor(private onSwipeDown: () => void) {}

  follow(onSwipeDown: () => void): void {
    this.onSwipeDown = onSwipeDown;
  }

  keep(place: Partial<Pick<Held, 'scale' | 'x' | 'y'>>): void {
    Object.assign(this, place);
  }

  swipedDown(): void {
    this.onSwipeDown();
  }
}

/**
 * Pinch to zoom, drag to move a zoomed picture, double tap to go back; a swipe down on the whole picture closes.
 * The gestures are handled on the JavaScript thread with React Native's own animations.
 */
export function ZoomableImage({ uri, onLoadEnd, onSwipeDown }: ZoomableImageProps) {
  const [scale] = useState(() => new Tracked(1));
  const [x] = useState(() => new Tracked(0));
  const [y] = useState(() => new Tracked(0));
  const [held] = useState(() => new Held(onSwipeDown));
  useEffect(() => held.follow(onSwipeDown), [held, onSwipeDown]);

  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .withTestId('zoom-pinch')
      .onUpdate((event) => {
        scale.set(Math.min(MAX_SCALE, Math.max(MIN_SCALE, held.scale * event.scale)));
      })
      .onEnd(() => {
        held.keep({ scale: scale.get() });
      });
    const pan = Gesture.Pan()
      .runOnJS(true)
      .withTestId('zoom-pan')
      .onUpdate((event) => {
        if (scale.get() > 1) {
          x.set(held.x + event.translationX);
          y.set(held.y + event.translationY);
        } else {
          y.set(Math.max(0, event.translationY));
        }
      })
      .onEnd((event) => {
        if (scale.get() > 1) {
          held.keep({ x: x.get(), y: y.get() });
          return;
        }
        y.back(0);
        if (event.translationY > SWIPE_DOWN_DISTANCE) held.swipedDown();
      });
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .withTestId('zoom-double-tap')
      .numberOfTaps(2)
      .onEnd(() => {
        scale.back(1);
        x.back(0);
        y.back(0);
        held.keep({ scale: 1, x: 0, y: 0 });
      });
    return Gesture.Simultaneous(pinch, pan, doubleTap);
  }, [held, scale, x, y]);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <GestureDetector gesture={gesture}>
        <Animated.Image
          source={{ uri }}
          style={[
            styles.fill,
            { transform: [{ translateX: x.animated }, { translateY: y.animated }, { scale: scale.animated }] },
          ]}
          resizeMode="contain"
          onLoadEnd={onLoadEnd}
          accessibilityLabel="Imagen ampliada"
        />
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%' },
});
