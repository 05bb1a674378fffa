import { anyString, httpAddress, pdfBlob, pngBlob, withStandInBackend } from '../__fixtures__/standInBackend';
import { fileUploadService } from '../fileUploadService';

const backend = withStandInBackend();

describe('fileUploadService against the stand-in backend', () => {
  beforeAll(() => backend.login());

  it.each([
    ['a picture', pngBlob, 'image/png'],
    ['a document', pdfBlob, 'application/pdf'],
  ])('stores %s and gives its public address', async (_case, blob, contentType) => {
    const url = await fileUploadService.upload(blob());
    expect(url).toEqual(httpAddress);
    // Fetching the address shows that the file is really stored and that its content type survived
    // the upload.
    expect(await backend.fetchRaw(url ?? '')).toEqual({ status: 200, contentType });
  });

  it('takes a web pick that carries its File beside the address', async () => {
    const url = await fileUploadService.upload({
      uri: 'blob:local',
      name: 'photo_1.png',
      type: 'image/png',
      file: pngBlob(),
    });
    expect(url).toEqual(anyString);
  });
});
