import { useCallback, useState } from 'react';
import { Animated } from 'react-native';

const PULSE_SCALE = 1.5;

/** One pulse per call: up to 1.5 and back to `toValue`, each half in `duration` ms. */
export function useScaleAnimation(toValue = 1, duration = 100) {
  const [scaleValue] = useState(() => new Animated.Value(toValue));
  const triggerAnimation = useCallback(() => {
    Animated.sequence([
      Animated.timing(scaleValue, { toValue: PULSE_SCALE, duration, useNativeDriver: true }),
      Animated.timing(scaleValue, { toValue, duration, useNativeDriver: true }),
    ]).start();
  }, [scaleValue, toValue, duration]);
  return { scaleValue, triggerAnimation };
}
