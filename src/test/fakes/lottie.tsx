import { View } from 'react-native';

// The animation player is native; tests only need to know it is drawn.
export function LottieView(props: { style?: unknown; source?: unknown }) {
  return <View testID="lottie-animation" style={props.style as never} />;
}
