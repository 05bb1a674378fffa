import { useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Icon } from './icons';
import { Colors } from './theme';
import { ZoomableImage } from './ZoomableImage';

export type ImageZoomModalProps = {
  isVisible: boolean;
  onClose: () => void;
  imageUrl: string;
};

/** One picture full screen over a dark backdrop, to zoom into; the close button, a swipe down and back close it. */
export function ImageZoomModal({ isVisible, onClose, imageUrl }: ImageZoomModalProps) {
  // Kept per address, so a new picture shows its spinner again.
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const loading = loadedUrl !== imageUrl;
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel="Visor de imagen"
    >
      <View style={styles.backdrop}>
        <ZoomableImage uri={imageUrl} onLoadEnd={() => setLoadedUrl(imageUrl)} onSwipeDown={onClose} />
        {loading && (
          <ActivityIndicator
            size="large"
            color={Colors.white}
            style={StyleSheet.absoluteFill}
            accessibilityLabel="Cargando"
          />
        )}
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          onPress={onClose}
          style={styles.close}
          hitSlop={10}
        >
          <Icon name="times" size={28} color={Colors.white} />
        </TouchableOpacity>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.9)' },
  close: { position: 'absolute', top: 40, right: 20, padding: 8 },
});
