/*
 * Checks the phone's camera and library pickers from the options sent to Expo to the picture
 * returned. A picture larger than the limit goes through the mocked manipulator, and a camera
 * photo is also saved to the fake photo store. Cancelling ends early, while a failed save must not
 * lose the photo.
 */
import type { ImagePickerResult } from 'expo-image-picker';

import { mediaStoreFake } from '../../test/fakes/mediaStore';
import { cameraOptions, galleryOptions } from '../../utils/captureOptions';

// The real module over the Expo picker and manipulator; the photo store is the fake.
const mockLaunchCamera = jest.fn<Promise<ImagePickerResult>, [unknown]>();
const mockLaunchLibrary = jest.fn<Promise<ImagePickerResult>, [unknown]>();
const mockResize = jest.fn();

jest.mock('expo-image-picker', () => ({
  launchCameraAsync: (options: unknown) => mockLaunchCamera(options),
  launchImageLibraryAsync: (options: unknown) => mockLaunchLibrary(options),
  CameraType: { back: 'back', front: 'front' },
  UIImagePickerPresentationStyle: { FULL_SCREEN: 'fullScreen' },
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    // Imitates the chain of calls `manipulate`, `resize`, `renderAsync`, `saveAsync`. The
    // requested size is recorded and comes back as the size of the saved file, so the final result
    // shows what was asked for.
    manipulate: () => ({
      resize: (size: { width: number; height: number }) => {
        mockResize(size);
        return {
          renderAsync: () =>
            Promise.resolve({ saveAsync: () => Promise.resolve({ uri: 'file:///scaled.jpg', ...size }) }),
        };
      },
    }),
  },
}));

const { launchCamera, launchImageLibrary } = jest.requireActual<typeof import('../imagePicker')>('../imagePicker');

/**
 * Builds an Expo answer with a single picture. The tests vary the size, which decides whether the
 * picture is scaled.
 */
function picked(width: number, height: number, mimeType = 'image/png'): ImagePickerResult {
  return { canceled: false, assets: [{ uri: 'file:///original', width, height, mimeType, fileName: 'IMG_1.png' }] };
}

// The fake store is shared by the tests, so its saved list and its `failure` must not carry over.
beforeEach(() => mediaStoreFake.reset());

describe('the phone image picker', () => {
  it('scales a larger camera photo to fit 800 × 800 and keeps a copy in the phone’s photos', async () => {
    mockLaunchCamera.mockResolvedValue(picked(4000, 3000));

    const result = await launchCamera(cameraOptions, { squareEdit: true });

    expect(mockLaunchCamera.mock.calls[0]?.[0]).toMatchObject({
      quality: 1,
      cameraType: 'back',
      allowsEditing: true,
      aspect: [1, 1],
    });
    // 4000 × 3000 is scaled by 800 / 4000 = 0.2, which gives 800 × 600 and keeps the proportions.
    expect(mockResize).toHaveBeenCalledWith({ width: 800, height: 600 });
    // Scaling writes a JPEG, so the type changes from `image/png`, while the file name stays as
    // the picker gave it.
    expect(result).toEqual({
      canceled: false,
      assets: [{ uri: 'file:///scaled.jpg', type: 'image/jpeg', fileName: 'IMG_1.png', width: 800, height: 600 }],
    });
    // The copy kept is the full-size original, not the scaled file meant for the caller.
    expect(mediaStoreFake.saved).toEqual(['file:///original']);
  });

  it('keeps a library picture that fits and saves nothing', async () => {
    mockLaunchLibrary.mockResolvedValue(picked(640, 480));

    const result = await launchImageLibrary(galleryOptions);

    // 640 × 480 already fits, so the original file and its PNG type are passed through untouched.
    expect(mockResize).not.toHaveBeenCalled();
    expect(mockLaunchLibrary.mock.calls[0]?.[0]).toMatchObject({ selectionLimit: 1, allowsMultipleSelection: false });
    // Without `squareEdit` the editing option is left out altogether, not sent as false.
    expect(mockLaunchLibrary.mock.calls[0]?.[0]).not.toHaveProperty('allowsEditing');
    expect(result.assets?.[0]).toMatchObject({ uri: 'file:///original', type: 'image/png', width: 640 });
    expect(mediaStoreFake.saved).toEqual([]);
  });

  it('still returns the photo when keeping the copy fails', async () => {
    // The save is a side task: its error is swallowed, and the caller still gets the photo.
    mediaStoreFake.failure = new Error('Sin permiso');
    mockLaunchCamera.mockResolvedValue(picked(600, 600));

    const result = await launchCamera(cameraOptions);

    expect(result.canceled).toBe(false);
  });

  it('reports a cancelled camera as cancelled', async () => {
    mockLaunchCamera.mockResolvedValue({ canceled: true, assets: null });

    expect(await launchCamera(cameraOptions)).toEqual({ canceled: true, assets: null });
    expect(mediaStoreFake.saved).toEqual([]);
  });
});
