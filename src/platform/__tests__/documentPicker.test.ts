/*
 * Checks how the phone's document picker calls the Expo module and reshapes its answer. Each test
 * sets the answer of the mocked module, calls `pickDocument`, and compares either the options sent
 * or the file returned. A cancelled choice comes back as `null`, not as an error.
 */
import type { DocumentPickerOptions, DocumentPickerResult } from 'expo-document-picker';

// The real module over the Expo document picker.
const mockGetDocument = jest.fn<Promise<DocumentPickerResult>, [DocumentPickerOptions]>();
// Jest lifts this call above the imports, and its factory may only refer to outer variables whose
// names begin with `mock`. The arrow function reads `mockGetDocument` when called, after it has
// been set.
jest.mock('expo-document-picker', () => ({
  getDocumentAsync: (options: DocumentPickerOptions) => mockGetDocument(options),
}));

const { pickDocument, PROOF_DOCUMENT_TYPES } =
  jest.requireActual<typeof import('../documentPicker')>('../documentPicker');

describe('the phone document picker', () => {
  it('asks for pictures and PDF files only, one at a time, copied where the upload can read them', async () => {
    mockGetDocument.mockResolvedValue({ canceled: true, assets: null });

    expect(await pickDocument(PROOF_DOCUMENT_TYPES)).toBeNull();
    expect(mockGetDocument).toHaveBeenCalledWith({
      type: ['image/*', 'application/pdf'],
      multiple: false,
      copyToCacheDirectory: true,
    });
  });

  // The upload fields are present even when the system gives no details: a missing `mimeType`
  // becomes an empty string, and an empty name becomes `null`.
  it.each([
    [
      'a PDF with its type and name',
      { uri: 'file:///cache/recibo.pdf', name: 'recibo.pdf', mimeType: 'application/pdf', lastModified: 1 },
      { uri: 'file:///cache/recibo.pdf', type: 'application/pdf', fileName: 'recibo.pdf' },
    ],
    [
      'a file the system could not type or name',
      { uri: 'content://media/77', name: '', lastModified: 1 },
      { uri: 'content://media/77', type: '', fileName: null },
    ],
  ])('gives back %s', async (_case, asset, expected) => {
    mockGetDocument.mockResolvedValue({ canceled: false, assets: [asset] });

    expect(await pickDocument(PROOF_DOCUMENT_TYPES)).toEqual(expected);
  });
});
