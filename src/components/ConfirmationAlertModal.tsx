/*
 * Asks the user to confirm an action, putting a message and two buttons inside BaseModal. The
 * accept button calls onConfirm, while the cancel button and the system's close request (back on
 * Android) both call onClose.
 */
import { BaseModal } from './BaseModal';
import { DialogDisc, DialogMessage, dialogStyles } from './dialogParts';
import { PrimaryButton } from './PrimaryButton';
import { Colors } from './theme';
import { UnderlineButton } from './UnderlineButton';

export type ConfirmationAlertModalProps = {
  visible: boolean;
  onClose: () => void;
  onConfirm: () => void;
  /**
   * Shown in the dialog and also read aloud as its accessibility label.
   */
  message?: string;
  buttonTitle?: string;
};

/** A yes/no question. It never hides itself: the screen hides it in onConfirm and onClose. */
export function ConfirmationAlertModal({
  visible,
  onClose,
  onConfirm,
  message = '¿Estás seguro?',
  buttonTitle = 'Aceptar',
}: ConfirmationAlertModalProps) {
  return (
    <BaseModal isVisible={visible} accessibilityLabel={message} onClose={onClose} style={dialogStyles.panel}>
      <DialogDisc icon="exclamation" color={Colors.orange} />
      <DialogMessage message={message} />
      <PrimaryButton text={buttonTitle} onPress={onConfirm} />
      <UnderlineButton text="Cancelar" onPress={onClose} />
    </BaseModal>
  );
}
