import type { ReactNode } from 'react';
import { Modal, View, type StyleProp, type ViewStyle } from 'react-native';

import { globalStyles } from './theme';

export type BaseModalProps = {
  isVisible: boolean;
  /** What a screen reader announces as the dialog opens: its title or its message. */
  accessibilityLabel: string;
  onClose: () => void;
  animationType?: 'none' | 'slide' | 'fade';
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** The frame of every dialog. The backdrop is deliberately inert: only the dialog's own buttons or back close it. */
export function BaseModal({
  isVisible,
  accessibilityLabel,
  onClose,
  animationType = 'slide',
  style,
  children,
}: BaseModalProps) {
  return (
    <Modal
      transparent
      visible={isVisible}
      animationType={animationType}
      onRequestClose={onClose}
      accessibilityLabel={accessibilityLabel}
    >
      <View style={globalStyles.modalView}>
        <View style={[globalStyles.modalContent, style]}>{children}</View>
      </View>
    </Modal>
  );
}
