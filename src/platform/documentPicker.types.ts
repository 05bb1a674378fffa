export interface PickedDocument {
  /** Local address: a file path on the phone, an object URL in the browser. */
  uri: string;
  /** MIME type, as the platform reports it (may be empty when it cannot tell). */
  type: string;
  fileName: string | null;
  /** The bytes themselves, where the platform has them (the browser). */
  file?: Blob;
}

/** What the payment proof accepts: any picture, or a PDF. */
export const PROOF_DOCUMENT_TYPES = ['image/*', 'application/pdf'] as const;
