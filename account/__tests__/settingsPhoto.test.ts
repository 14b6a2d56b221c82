/*
 * Runs the profile photo picker against a mocked camera, file input and image manipulator. The
 * manipulator writes each step it is asked for into one shared list, so the tests can compare the
 * whole path of a picture: load, crop, resize, save, release. Permission, cancelling and
 * unreadable pictures are checked by whether the promise resolves with a picture, resolves with
 * null or rejects.
 */
import { Platform } from 'react-native';
import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';
import { pickProfilePhoto } from '@/account/settings/photo';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/** A stand-in manipulator that records what is done to the picture. */
const mockSteps: unknown[][] = [];
// manipulate has no behaviour here; beforeEach supplies it.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const manipulate = ImageManipulator.manipulate as jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place, because the list is a const that the mocked steps below push into.
  mockSteps.length = 0;
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
  manipulate.mockImplementation((uri: string) => {
    mockSteps.push(['load', uri]);
    const context = {
      // The comma expression records the step and then returns the context, so that crop and
      // resize can be chained.
      crop: (r: unknown) => (mockSteps.push(['crop', r]), context),
      resize: (s: unknown) => (mockSteps.push(['resize', s]), context),
      release: () => mockSteps.push(['release context']),
      renderAsync: async () => ({
        // The base64 text is what the expected data URI ends in. The 'blob:x' address must not
        // appear in the result.
        saveAsync: async (o: unknown) => (mockSteps.push(['save', o]), { uri: 'blob:x', width: 300, height: 300, base64: 'SU1H' }),
        release: () => mockSteps.push(['release image']),
      }),
    };
    return context;
  });
});

afterEach(() => jest.restoreAllMocks());

const taken = (width: number, height: number) => ({ canceled: false, assets: [{ uri: 'file:///foto.jpg', width, height }] }) as never;

test('the camera with the square cropper, made at most 300 × 300 and stored as JPEG at quality 0.7', async () => {
  picker.launchCameraAsync.mockResolvedValue(taken(3024, 3024));
  await expect(pickProfilePhoto('camera')).resolves.toEqual({ uri: 'data:image/jpeg;base64,SU1H' });
  expect(picker.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1] }));
  // The full list also pins what is absent: a picture that is already square is not cropped. Both
  // the context and the rendered image are released, and only after saving.
  expect(mockSteps).toEqual([
    ['load', 'file:///foto.jpg'],
    ['resize', { width: 300, height: 300 }],
    ['save', { format: 'jpeg', compress: 0.7, base64: true }],
    ['release context'],
    ['release image'],
  ]);
});

test('a small photo is not enlarged', async () => {
  picker.launchCameraAsync.mockResolvedValue(taken(240, 240));
  await pickProfilePhoto('camera');
  // With sides of 240, both within the limit of 300 and equal, there is nothing to scale or cut.
  expect(mockSteps.filter(([step]) => step === 'resize' || step === 'crop')).toEqual([]);
});

test('no camera permission: fails before the camera opens; a cancelled camera gives nothing', async () => {
  // The refusal holds for one call; the second half of the test runs with the permission that
  // beforeEach grants.
  picker.requestCameraPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
  await expect(pickProfilePhoto('camera')).rejects.toThrow();
  expect(picker.launchCameraAsync).not.toHaveBeenCalled();

  picker.launchCameraAsync.mockResolvedValueOnce({ canceled: true, assets: null } as never);
  await expect(pickProfilePhoto('camera')).resolves.toBeNull();
  expect(manipulate).not.toHaveBeenCalled();
});

test('on the web the file input cannot crop: the centred square is kept, and no permission is asked before the input opens', async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  picker.launchImageLibraryAsync.mockResolvedValue(taken(720, 480));
  await expect(pickProfilePhoto('files')).resolves.toEqual({ uri: 'data:image/jpeg;base64,SU1H' });
  expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  // From 720 × 480 the side is 480, and (720 − 480) / 2 = 120 is cut at the left. Cropping comes
  // before resizing, or the picture would be squeezed into the square.
  expect(mockSteps.slice(0, 3)).toEqual([
    ['load', 'file:///foto.jpg'],
    ['crop', { originX: 120, originY: 0, width: 480, height: 480 }],
    ['resize', { width: 300, height: 300 }],
  ]);

  // Still on the web, as the platform is restored only after the test. A picture of size 0 × 0
  // rejects, which keeps it apart from a cancelled camera that gives null.
  picker.launchCameraAsync.mockResolvedValue(taken(0, 0));
  await expect(pickProfilePhoto('camera')).rejects.toThrow('resim okunamadı');
});
