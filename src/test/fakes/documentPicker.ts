// Stands in for src/platform/documentPicker: each pick answers what the test set (a cancelled pick by default).
import type { PickedDocument } from '../../platform/documentPicker.types';

export type { PickedDocument } from '../../platform/documentPicker.types';
export { PROOF_DOCUMENT_TYPES } from '../../platform/documentPicker.types';

export const documentPickerFake = {
  next: null as PickedDocument | null | Error,
  picks: [] as (readonly string[])[],
  reset(): void {
    documentPickerFake.next = null;
    documentPickerFake.picks = [];
  },
};

export function pickDocument(types: readonly string[]): Promise<PickedDocument | null> {
  documentPickerFake.picks.push(types);
  const { next } = documentPickerFake;
  return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
}
