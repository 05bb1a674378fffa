// Stands in for src/platform/mediaStore: remembers what would have been saved to the phone's photos.
export const mediaStoreFake = {
  saved: [] as string[],
  failure: null as Error | null,
  reset(): void {
    mediaStoreFake.saved = [];
    mediaStoreFake.failure = null;
  },
};

export function saveToPhotos(uri: string): Promise<void> {
  if (mediaStoreFake.failure) return Promise.reject(mediaStoreFake.failure);
  mediaStoreFake.saved.push(uri);
  return Promise.resolve();
}
