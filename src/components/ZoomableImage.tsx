/*
 * Three gestures run together over one picture and write shared values for its scale and offset,
 * which the animated style turns into a transform. Each live value has a saved partner, because a
 * gesture reports change since its own start and needs the resting value to build on.
 */
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { MAX_SCALE, MIN_SCALE, SWIPE_DOWN_DISTANCE, type ZoomableImageProps } from './ZoomableImage.types';

export type { ZoomableImageProps } from './ZoomableImage.types';

/** Pinch to zoom, drag to move a zoomed picture, double tap to go back; a swipe down on the whole picture closes. */
export function ZoomableImage({ uri, onLoadEnd, onSwipeDown }: ZoomableImageProps) {
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .onUpdate((event) => {
      // event.scale starts at 1 for each pinch, so it multiplies the saved scale: saved 2 times
      // event 3 gives 6, held to 4.
      scale.value = Math.min(MAX_SCALE, Math.max(MIN_SCALE, savedScale.value * event.scale));
    })
    .onEnd(() => {
      savedScale.value = scale.value;
    });
  const pan = Gesture.Pan()
    .onUpdate((event) => {
      if (scale.value > 1) {
        x.value = savedX.value + event.translationX;
        y.value = savedY.value + event.translationY;
      } else {
        // At scale 1 the picture follows only a downward drag; a translation of -40 gives 0.
        y.value = Math.max(0, event.translationY);
      }
    })
    .onEnd((event) => {
      if (scale.value > 1) {
        savedX.value = x.value;
        savedY.value = y.value;
        return;
      }
      // The picture slides back whether or not the swipe was long enough to close.
      y.value = withTiming(0);
      // Gesture callbacks run on the UI thread, so the JS callback needs runOnJS. A drag of
      // exactly 120 does not close.
      if (event.translationY > SWIPE_DOWN_DISTANCE) runOnJS(onSwipeDown)();
    });
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      scale.value = withTiming(1);
      // Saved values reset at once, without animation, so the next pinch builds on 1 and not on
      // the old zoom.
      savedScale.value = 1;
      x.value = withTiming(0);
      y.value = withTiming(0);
      savedX.value = 0;
      savedY.value = 0;
    });

  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureHandlerRootView style={styles.fill}>
      <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
        <Animated.Image
          source={{ uri }}
          style={[styles.fill, style]}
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
