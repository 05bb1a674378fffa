import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { NATIVE_ANIMATION_DRIVER } from '../platform/host';

export const SLIDE_DURATION_MS = 500;

/**
 * Drives a sheet that slides in when `visible` turns true and out when it turns false. `mounted` stays true until
 * the way out has finished, so the sheet is still drawn while it leaves; `progress` runs from 0 (out) to 1 (in).
 */
export function useSlideTransition(visible: boolean, duration = SLIDE_DURATION_MS) {
  const [progress] = useState(() => new Animated.Value(visible ? 1 : 0));
  const [mounted, setMounted] = useState(visible);
  const latestVisible = useRef(visible);
  if (visible && !mounted) setMounted(true);

  useEffect(() => {
    latestVisible.current = visible;
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_ANIMATION_DRIVER,
    });
    animation.start(({ finished }) => {
      if (finished && !latestVisible.current) setMounted(false);
    });
    return () => animation.stop();
  }, [visible, duration, progress]);

  return { mounted: visible || mounted, progress };
}
