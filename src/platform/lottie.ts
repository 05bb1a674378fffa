/*
 * Renders the lottie-react-native view with the props it is given, unchanged.
 */
import LottieViewBase, { type LottieViewProps } from 'lottie-react-native';
import { createElement, type Ref } from 'react';

export function LottieView(props: LottieViewProps & { ref?: Ref<LottieViewBase> }) {
  return createElement(LottieViewBase, props);
}
