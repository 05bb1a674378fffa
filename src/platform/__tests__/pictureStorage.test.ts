/**
 * Covers saveImageToStorage with in-memory doubles for the file system and media library. A
 * picture is moved to a time-stamped name in the cache, handed to the library, and the resulting
 * asset's address is returned. The file double records its moves in a shared list, which the tests
 * compare with the expected paths.
 */
const mockMoves: [string, string][] = [];
const mockCreate = jest.fn<Promise<{ getUri: () => Promise<string> }>, [string]>();

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    move(to: File): Promise<void> {
      mockMoves.push([this.uri, to.uri]);
      return Promise.resolve();
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});
jest.mock('expo-media-library', () => ({ Asset: { create: (uri: string) => mockCreate(uri) } }));

const { saveImageToStorage } = jest.requireActual<typeof import('../pictureStorage')>('../pictureStorage');

describe('saving a picture to the phone', () => {
  beforeEach(() => {
    // Emptied in place, since the mocked File pushes into this same array.
    mockMoves.length = 0;
  });

  it('names each saved picture by its millisecond, so two saves make two files', async () => {
    mockCreate.mockImplementation((uri) => Promise.resolve({ getUri: () => Promise.resolve(`content://${uri}`) }));
    // Two fixed readings one millisecond apart make the expected file names exact.
    const now = jest.spyOn(Date, 'now').mockReturnValueOnce(1_700_000_000_001).mockReturnValueOnce(1_700_000_000_002);

    const first = await saveImageToStorage('file:///tmp/shot-1.png');
    const second = await saveImageToStorage('file:///tmp/shot-2.png');

    expect(mockMoves).toEqual([
      ['file:///tmp/shot-1.png', 'file:///cache/qr-code-1700000000001.png'],
      ['file:///tmp/shot-2.png', 'file:///cache/qr-code-1700000000002.png'],
    ]);
    expect(first).toBe('content://file:///cache/qr-code-1700000000001.png');
    expect(second).not.toBe(first);
    now.mockRestore();
  });

  it('gives nothing when the pictures folder refuses the file', async () => {
    mockCreate.mockRejectedValue(new Error('No space left'));
    // A refusal by the library ends as null, not as a rejection the caller must catch.
    await expect(saveImageToStorage('file:///tmp/shot.png')).resolves.toBeNull();
  });
});
