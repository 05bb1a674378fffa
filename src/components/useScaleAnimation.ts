import { useCallback, useState } from 'react';
import { Animated } from 'react-native';

const PULSE_SCALE = 1.5;

/**
 * One pulse per call: up to 1.5 and back to `toValue`, each half in `duration` ms. `nativeDriver` is the host's
 * (NATIVE_ANIMATION_DRIVER of src/platform/host): the browser has no native driver and warns when asked for one.
 */
export function useScaleAnimation(nativeDriver: boolean, toValue = 1, duration = 100) {
  const [scaleValue] = useState(() => new Animated.Value(toValue));
  const triggerAnimation = useCallback(() => {
    Animated.sequence([
      Animated.timing(scaleValue, { toValue: PULSE_SCALE, duration, useNativeDriver: nativeDriver }),
      Animated.timing(scaleValue, { toValue, duration, useNativeDriver: nativeDriver }),
    ]).start();
  }, [scaleValue, toValue, duration, nativeDriver]);
  return { scaleValue, triggerAnimation };
}
