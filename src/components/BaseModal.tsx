import type { ReactNode } from 'react';
import { Modal, View, type StyleProp, type ViewStyle } from 'react-native';

import { globalStyles } from './theme';

export type BaseModalProps = {
  isVisible: boolean;
  onClose: () => void;
  animationType?: 'none' | 'slide' | 'fade';
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** The frame of every dialog. The backdrop is deliberately inert: only the dialog's own buttons or back close it. */
export function BaseModal({ isVisible, onClose, animationType = 'slide', style, children }: BaseModalProps) {
  return (
    <Modal transparent visible={isVisible} animationType={animationType} onRequestClose={onClose}>
      <View style={globalStyles.modalView}>
        <View style={[globalStyles.modalContent, style]}>{children}</View>
      </View>
    </Modal>
  );
}
