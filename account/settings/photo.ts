/**
 * The profile photo: taken with the camera (natively with the system's
 * cropper), or on the web through the browser's file or camera input, then
 * stored small: at most 300 × 300 pixels, JPEG at quality 0.7, as a data
 * address ("data:image/jpeg;base64,…") that the session store keeps on the device.
 *
 * The web's input cannot crop, so there the picture's centred square is kept,
 * as the round photo shows it anyway.
 */
import { Platform } from 'react-native';
import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { Photo } from '@/identity/session';
import { centredSquare, fitWithin, photoAddress, PHOTO_QUALITY } from './accountRules';

export type PhotoSource = 'camera' | 'files';

const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  // Compressed once, when it is made small.
  quality: 1,
};

/**
 * Opens the camera (or, on the web, the file input) and gives the photo to
 * store; null when the customer cancelled. Throws when there is no permission
 * or the picture cannot be read.
 *
 * On the web the input must open within the tap that asked for it, so nothing
 * is awaited before it.
 */
export async function pickProfilePhoto(source: PhotoSource = 'camera'): Promise<Photo | null> {
  const web = Platform.OS === 'web';
  if (!web && source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('kamera izni verilmedi');
  }
  const result =
    source === 'camera' ? await ImagePicker.launchCameraAsync(PICKER_OPTIONS) : await ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS);
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return shrink(asset.uri, asset.width, asset.height, web);
}

async function shrink(uri: string, width: number, height: number, crop: boolean): Promise<Photo> {
  if (!(width > 0 && height > 0)) throw new Error('resim okunamadı');
  const context = ImageManipulator.manipulate(uri);
  let w = width;
  let h = height;
  if (crop && w !== h) {
    const square = centredSquare(w, h);
    context.crop(square);
    w = square.width;
    h = square.height;
  }
  const size = fitWithin(w, h);
  if (size.width !== w || size.height !== h) context.resize(size);
  const image = await context.renderAsync();
  try {
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: PHOTO_QUALITY, base64: true });
    if (!saved.base64) throw new Error('resim kaydedilemedi');
    return { uri: photoAddress('image/jpeg', saved.base64) };
  } finally {
    context.release();
    image.release();
  }
}
