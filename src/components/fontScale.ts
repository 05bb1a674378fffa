import { useWindowDimensions } from 'react-native';

/**
 * The phone's text size as a factor of the normal one (1; up to 2 in the accessibility settings). The system draws
 * every text that much larger by itself; blocks of a fixed height read it to make room for their text.
 */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}
