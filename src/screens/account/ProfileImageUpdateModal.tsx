/*
 * Draws a transparent, fading dialog with two buttons, one to take a new photo and one to load an
 * existing image. It keeps no state: the parent decides through isVisible whether it shows, and
 * taps go back to the parent through the three callbacks.
 */
import { Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors, CustomTitleContainer, Icon, globalStyles, type IconName } from '../../components';

export type ProfileImageUpdateModalProps = {
  isVisible: boolean;
  /**
   * Serves both the tap on the backdrop and Modal's onRequestClose, which Android's back button
   * triggers.
   */
  toggleModal: () => void;
  /**
   * Choosing does not call toggleModal here, so the dialog stays up until the parent sets
   * isVisible to false.
   */
  openCamera: () => void;
  openGallery: () => void;
};

function ChoiceButton({ icon, text, onPress }: { icon: IconName; text: string; onPress: () => void }) {
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onPress} style={styles.choice}>
      <Icon name={icon} size={22} color={Colors.white} />
      <Text style={styles.choiceText}>{text}</Text>
    </TouchableOpacity>
  );
}

/** The photo chooser. Unlike the app's other dialogs a tap beside it closes it: choosing nothing is harmless. */
export function ProfileImageUpdateModal({
  isVisible,
  toggleModal,
  openCamera,
  openGallery,
}: ProfileImageUpdateModalProps) {
  // The closing Pressable comes before the panel and is its sibling, so the panel lies on top and
  // a tap inside it does not reach toggleModal.
  return (
    <Modal
      transparent
      visible={isVisible}
      animationType="fade"
      onRequestClose={toggleModal}
      accessibilityLabel="Actualizar foto de perfil"
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={toggleModal}
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
        />
        <View style={[styles.panel, globalStyles.shadow]}>
          <CustomTitleContainer title="Actualizar foto de perfil" fontSize={18} />
          <ChoiceButton icon="camera" text="Tomar nueva foto" onPress={openCamera} />
          <ChoiceButton icon="upload" text="Cargar una imagen" onPress={openGallery} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * On a 390-point screen the panel takes 80%, 312; at 600 the 480 is cut to 340.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  panel: {
    width: '80%',
    maxWidth: 340,
    backgroundColor: Colors.white,
    borderRadius: 20,
    padding: 20,
    gap: 14,
    alignItems: 'center',
  },
  choice: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    backgroundColor: Colors.orange,
    borderRadius: 30,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  choiceText: { color: Colors.white, fontSize: 16, fontWeight: 'bold' },
});
