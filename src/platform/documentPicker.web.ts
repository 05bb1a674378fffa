import type { PickedDocument } from './documentPicker.types';

export type { PickedDocument } from './documentPicker.types';
export { PROOF_DOCUMENT_TYPES } from './documentPicker.types';

/**
 * The browser's file chooser on the given MIME types. A browser without the `cancel` event never settles a
 * cancelled choice, which is harmless: nothing waits on it but the flow that was abandoned.
 */
export function pickDocument(types: readonly string[]): Promise<PickedDocument | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = types.join(',');
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file ? { uri: URL.createObjectURL(file), type: file.type, fileName: file.name || null, file } : null);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}
