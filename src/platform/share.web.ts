import { downloadDataUrl, pictureFileName } from './pictureFile.web';

export interface ShareRequest {
  title: string;
  message: string;
  fileUrl: string;
}

export const USER_DID_NOT_SHARE = 'User did not share';

/**
 * The browser's share sheet with the picture where the browser can share files; elsewhere the picture is
 * downloaded, so the shopper still has it to send.
 */
export async function shareFile({ title, message, fileUrl }: ShareRequest): Promise<void> {
  const blob = await (await fetch(fileUrl)).blob();
  const file = new File([blob], pictureFileName(), { type: 'image/png' });
  const data: ShareData = { title, files: [file], ...(message ? { text: message } : {}) };
  if (typeof navigator.share !== 'function' || !navigator.canShare?.(data)) {
    downloadDataUrl(fileUrl, file.name);
    return;
  }
  try {
    await navigator.share(data);
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') throw new Error(USER_DID_NOT_SHARE);
    throw error;
  }
}
