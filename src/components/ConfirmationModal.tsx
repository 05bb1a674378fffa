import { BaseModal } from './BaseModal';
import { DialogDisc, DialogMessage, dialogStyles } from './dialogParts';
import type { IconName } from './icons';
import { PrimaryButton } from './PrimaryButton';
import { Colors } from './theme';

export type ConfirmationType = 'success' | 'error' | 'warning';

export type ConfirmationModalProps = {
  isOpen: boolean;
  onConfirm: () => void;
  icon?: IconName;
  message?: string;
  confirmText?: string;
  /** Any value other than "error" or "warning" (the initial empty one too) draws a success dialog. */
  type?: string;
};

function discFor(type: string, icon: IconName): { icon: IconName; color: string } {
  if (type === 'error') return { icon: 'times', color: Colors.red };
  if (type === 'warning') return { icon: 'exclamation', color: Colors.orange };
  return { icon, color: Colors.orange };
}

export function ConfirmationModal({
  isOpen,
  onConfirm,
  icon = 'check',
  message = '',
  confirmText = 'Aceptar',
  type = 'success',
}: ConfirmationModalProps) {
  const disc = discFor(type, icon);
  // Back counts as the button: screens that navigate after a success must do so either way.
  return (
    <BaseModal isVisible={isOpen} accessibilityLabel={message} onClose={onConfirm} style={dialogStyles.panel}>
      <DialogDisc icon={disc.icon} color={disc.color} />
      <DialogMessage message={message} />
      <PrimaryButton text={confirmText} onPress={onConfirm} />
    </BaseModal>
  );
}
