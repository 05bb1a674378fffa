import { useCallback, useState } from 'react';

import type { ConfirmationType } from './ConfirmationModal';

export type ConfirmationState = {
  visible: boolean;
  message: string;
  type: ConfirmationType | '';
};

export const initialConfirmation: ConfirmationState = { visible: false, message: '', type: '' };

/**
 * The outcome dialog state most screens keep. Closing keeps the message and kind, so the dialog does not change
 * its look while it animates away.
 */
export function useConfirmation() {
  const [confirmation, setConfirmation] = useState<ConfirmationState>(initialConfirmation);
  const show = useCallback((message: string, type: ConfirmationType) => {
    setConfirmation({ visible: true, message, type });
  }, []);
  const close = useCallback(() => {
    setConfirmation((current) => ({ ...current, visible: false }));
  }, []);
  return { confirmation, show, close };
}
