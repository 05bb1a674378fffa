import type { UploadFile } from './types';

// Hermes has no File, and the test runtime may lack either global.
function isBlob(value: unknown): value is Blob {
  return typeof Blob !== 'undefined' && value instanceof Blob;
}

// Addresses only a browser gives out; a phone's picks are file: or content: addresses.
const BROWSER_ADDRESS = /^(blob|data):/i;

async function webBlob(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  return response.blob();
}

/**
 * One form part named "file". React Native's FormData takes the device address with its type and name
 * and streams the file itself; the browser needs the bytes, so a web pick without its `File` is read
 * from its (blob: or data:) address first.
 */
export async function fileForm(file: UploadFile): Promise<FormData> {
  const form = new FormData();
  if (isBlob(file)) {
    form.append('file', file, typeof File !== 'undefined' && file instanceof File ? file.name : 'file');
  } else if (file.file) {
    form.append('file', file.file, file.name);
  } else if (BROWSER_ADDRESS.test(file.uri)) {
    form.append('file', await webBlob(file.uri), file.name);
  } else {
    // React Native's FormData reads this shape as a file part; the DOM typings do not know it.
    form.append('file', { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  }
  return form;
}
