// Stands in for src/platform/viewCapture, share and pictureStorage: remembers captures, shares and saves.
export const picturesFake = {
  captures: [] as number[],
  shared: [] as { title: string; message: string; fileUrl: string }[],
  saved: [] as string[],
  captureFailure: null as Error | null,
  shareFailure: null as Error | null,
  saveResult: 'file:///pictures/qr-code.png' as string | null,
  reset(): void {
    picturesFake.captures = [];
    picturesFake.shared = [];
    picturesFake.saved = [];
    picturesFake.captureFailure = null;
    picturesFake.shareFailure = null;
    picturesFake.saveResult = 'file:///pictures/qr-code.png';
  },
};

export const USER_DID_NOT_SHARE = 'User did not share';

export function captureViewAsPng(_view: unknown, quality: number): Promise<string> {
  // A failed capture is not recorded and uses up no number.
  if (picturesFake.captureFailure) return Promise.reject(picturesFake.captureFailure);
  picturesFake.captures.push(quality);
  // The number is the count of captures since the last reset: the first gives capture-1.png, the
  // second capture-2.png.
  return Promise.resolve(`file:///cache/capture-${picturesFake.captures.length}.png`);
}

export function shareFile(request: { title: string; message: string; fileUrl: string }): Promise<void> {
  // As with captures, a share that fails leaves no entry in shared.
  if (picturesFake.shareFailure) return Promise.reject(picturesFake.shareFailure);
  picturesFake.shared.push(request);
  return Promise.resolve();
}

/**
 * Passing now makes the name predictable: 5 gives qr-code-5.png.
 */
export function pictureFileName(now: number = Date.now()): string {
  return `qr-code-${now}.png`;
}

export function saveImageToStorage(path: string): Promise<string | null> {
  // Recorded whatever the result, unlike captures and shares: with saveResult null the path is
  // still in saved.
  picturesFake.saved.push(path);
  return Promise.resolve(picturesFake.saveResult);
}
