import { UPLOAD_TIMEOUT_MS, lirmoApi } from './lirmoApi';
import { fileForm } from './multipart';
import type { UploadAnswer, UploadFile } from './types';

export const fileUploadService = {
  /** The public address of the stored file, or null when the answer carries none. */
  async upload(file: UploadFile): Promise<string | null> {
    const { data } = await lirmoApi.post<UploadAnswer>('/cargaBlobStorage/archivos', await fileForm(file), {
      timeout: UPLOAD_TIMEOUT_MS,
    });
    return typeof data?.url === 'string' && data.url !== '' ? data.url : null;
  },
};
