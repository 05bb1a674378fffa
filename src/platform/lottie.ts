import LottieViewBase, { type LottieViewProps } from 'lottie-react-native';
import { createElement } from 'react';

export function LottieView(props: LottieViewProps) {
  return createElement(LottieViewBase, props);
}
