import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { ZoomableImageProps } from './ZoomableImage.types';

export type { ZoomableImageProps } from './ZoomableImage.types';

const ZOOMED_SCALE = 2.5;

/**
 * In the browser a tap zooms in on the middle of the picture and out again, and the zoomed picture scrolls both ways;
 * the browser's own pinch zoom stays available. There is no swipe to close: the close button and Escape do it.
 */
export function ZoomableImage({ uri, onLoadEnd }: ZoomableImageProps) {
  const [zoomed, setZoomed] = useState(false);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const outer = useRef<ScrollView>(null);
  const inner = useRef<ScrollView>(null);
  const scale = zoomed ? ZOOMED_SCALE : 1;

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };

  const toggle = () => {
    const next = !zoomed;
    setZoomed(next);
    // Once the larger picture is laid out, its middle is brought into view.
    requestAnimationFrame(() => {
      const factor = next ? ZOOMED_SCALE - 1 : 0;
      outer.current?.scrollTo({ y: (size.height * factor) / 2, animated: false });
      inner.current?.scrollTo({ x: (size.width * factor) / 2, animated: false });
    });
  };

  return (
    <View style={styles.fill} onLayout={onLayout}>
      <ScrollView ref={outer} style={styles.fill} scrollEnabled={zoomed}>
        <ScrollView ref={inner} horizontal scrollEnabled={zoomed}>
          <Pressable
            style={{ width: size.width * scale, height: size.height * scale }}
            onPress={toggle}
            accessibilityRole="button"
            accessibilityLabel={zoomed ? 'Alejar imagen' : 'Acercar imagen'}
          >
            <Image
              source={{ uri }}
              style={styles.fill}
              resizeMode="contain"
              onLoadEnd={onLoadEnd}
              accessibilityLabel="Imagen ampliada"
            />
          </Pressable>
        </ScrollView>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
});
