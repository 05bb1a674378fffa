import * as ExpoDocumentPicker from 'expo-document-picker';

import type { PickedDocument } from './documentPicker.types';

export type { PickedDocument } from './documentPicker.types';
export { PROOF_DOCUMENT_TYPES } from './documentPicker.types';

/**
 * Opens the system's document picker on the given MIME types and gives the first file chosen, or null when the
 * shopper backs out. Any other failure is thrown to the caller.
 */
export async function pickDocument(types: readonly string[]): Promise<PickedDocument | null> {
  const result = await ExpoDocumentPicker.getDocumentAsync({
    type: [...types],
    multiple: false,
    // Copied into the app's cache so the upload can still read it after the picker's grant has lapsed.
    copyToCacheDirectory: true,
  });
  const first = result.canceled ? undefined : result.assets[0];
  if (!first) return null;
  return { uri: first.uri, type: first.mimeType ?? '', fileName: first.name || null };
}
