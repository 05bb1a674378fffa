/** A web page has no photo library of the phone to write to; the picture stays where the browser put it. */
export function saveToPhotos(_uri: string): Promise<void> {
  return Promise.resolve();
}
