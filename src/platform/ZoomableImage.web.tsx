import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet } from 'react-native';

import type { ZoomableImageProps } from './ZoomableImage.types';

export type { ZoomableImageProps } from './ZoomableImage.types';

const ZOOMED_SCALE = 2.5;

/**
 * In the browser a tap zooms in and out, and the zoomed picture scrolls; the browser's own pinch zoom stays
 * available. There is no swipe to close: the close button and Escape do it.
 */
export function ZoomableImage({ uri, onLoadEnd }: ZoomableImageProps) {
  const [zoomed, setZoomed] = useState(false);
  const scale = zoomed ? ZOOMED_SCALE : 1;
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.content, { width: `${scale * 100}%`, height: `${scale * 100}%` }]}
      horizontal={false}
    >
      <Pressable
        style={styles.fill}
        onPress={() => setZoomed((current) => !current)}
        accessibilityRole="button"
        accessibilityLabel={zoomed ? 'Alejar imagen' : 'Acercar imagen'}
      >
        <Image source={{ uri }} style={styles.fill} resizeMode="contain" onLoadEnd={onLoadEnd} />
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
  content: { flexGrow: 1 },
});
