export interface PickedImage {
  /** Local address: a file path on the phone, an object URL in the browser. */
  uri: string;
  /** MIME type. */
  type: string;
  fileName: string | null;
  width: number;
  height: number;
  /** The bytes themselves, where the platform has them (the browser). */
  file?: Blob;
}

export type PickResult = { canceled: true; assets: null } | { canceled: false; assets: PickedImage[] };

export interface PickExtras {
  /**
   * Lets the shopper frame a square while picking, where the platform's own picker can (Android); elsewhere the
   * crop step does the framing.
   */
  squareEdit?: boolean;
}
