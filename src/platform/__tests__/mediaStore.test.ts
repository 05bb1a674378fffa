/**
 * Covers saveToPhotos with the media library mocked: permission first, then the write, and no
 * write after a refusal.
 */
const mockRequest = jest.fn<Promise<{ granted: boolean }>, [boolean | undefined]>();
const mockCreate = jest.fn<Promise<unknown>, [string]>();

// Jest hoists this call above the constants, so the factory wraps them in arrow functions that
// read them when called, and their names need the mock prefix.
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: (writeOnly?: boolean) => mockRequest(writeOnly),
  Asset: { create: (uri: string) => mockCreate(uri) },
}));

const { saveToPhotos } = jest.requireActual<typeof import('../mediaStore')>('../mediaStore');

describe('saving a photo to the phone', () => {
  it('asks only for the right to add, then adds the file as a new photo', async () => {
    mockRequest.mockResolvedValue({ granted: true });
    mockCreate.mockResolvedValue({ id: 'content://media/1' });

    await saveToPhotos('file:///camera.jpg');

    // The true is the writeOnly argument: permission to add, not to read the library.
    expect(mockRequest).toHaveBeenCalledWith(true);
    expect(mockCreate).toHaveBeenCalledWith('file:///camera.jpg');
  });

  it('fails without writing when the right is refused', async () => {
    mockRequest.mockResolvedValue({ granted: false });

    await expect(saveToPhotos('file:///camera.jpg')).rejects.toThrow('Sin permiso para guardar en la galería');
    expect(mockCreate).not.toHaveBeenCalled();
  });
});
