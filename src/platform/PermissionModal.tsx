/*
 * Shows a modal that explains why a permission matters and offers a way to the system settings.
 * The permission kind is looked up in a table that gives the icon, title and message, so the
 * component holds no text per kind. The parent owns the visibility: both buttons end in its
 * `onClose`, and nothing here hides the modal by itself.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BaseModal } from '../components/BaseModal';
import { Icon } from '../components/icons';
import { getPermissionConfig, type PermissionKind } from '../components/permissionConfig';
import { PrimaryButton } from '../components/PrimaryButton';
import { Colors } from '../components/theme';
import { UnderlineButton } from '../components/UnderlineButton';
import { openAppSettings } from './permissions';

export type PermissionModalProps = {
  visible: boolean;
  /** A kind outside the table shows the general text. */
  permissionType: PermissionKind | (string & {});
  onClose: () => void;
};

/** Sends the shopper to the system settings; it never asks for the permission itself. */
export function PermissionModal({ visible, permissionType, onClose }: PermissionModalProps) {
  const { icon, title, message } = getPermissionConfig(permissionType);

  const openSettings = async () => {
    // `onClose` waits until `openAppSettings` has resolved, so the modal stays up while the
    // settings are being opened. Cancelling skips this wait and calls `onClose` directly.
    await openAppSettings();
    onClose();
  };

  return (
    <BaseModal isVisible={visible} accessibilityLabel={title} onClose={onClose} style={styles.panel}>
      <View style={styles.disc}>
        <Icon name={icon} size={40} color={Colors.white} />
      </View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
      <PrimaryButton text="Abrir configuración" onPress={() => void openSettings()} />
      <UnderlineButton text="Cancelar" onPress={onClose} />
    </BaseModal>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 20, alignItems: 'center', gap: 16 },
  disc: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: Colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 20, fontWeight: 'bold', color: Colors.orange, textAlign: 'center' },
  message: { fontSize: 16, color: Colors.grey, textAlign: 'center' },
});
