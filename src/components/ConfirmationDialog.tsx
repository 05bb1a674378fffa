import { ConfirmationModal } from './ConfirmationModal';
import type { IconName } from './icons';
import type { ConfirmationState } from './useConfirmation';

type ConfirmationDialogProps = {
  /** What `useConfirmation` keeps, or a screen's own state of the same shape. */
  confirmation: ConfirmationState;
  onConfirm: () => void;
  icon?: IconName;
};

/** The outcome dialog of a screen, drawn from the state it keeps for it. */
export function ConfirmationDialog({ confirmation, onConfirm, icon }: ConfirmationDialogProps) {
  return (
    <ConfirmationModal
      isOpen={confirmation.visible}
      message={confirmation.message}
      type={confirmation.type}
      icon={icon}
      onConfirm={onConfirm}
    />
  );
}
