import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { mimeTypeFor } from '@/platform/files/mime';
import { fileAddress, withFileName } from '@/platform/files/pickedFile';

import type { Pickers, PhotoSource } from './Pickers';

export type { Pickers, PhotoSource } from './Pickers';

/** Thrown when the vendor refused the camera or photo permission; the caller tells them. */
export class PickerPermissionError extends Error {}

/** Deletes a file the pickers put in the app's cache; any other file is the vendor's and stays. */
function deleteCacheCopy(path: string): void {
  const address = fileAddress(path);
  if (!address.startsWith(Paths.cache.uri)) return;
  const file = new File(address);
  if (file.exists) file.delete();
}

async function launch(source: PhotoSource): Promise<ImagePicker.ImagePickerResult> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    // Compression happens once, in the resize below, so the picker keeps the full image.
    quality: 1,
    exif: true,
    cameraType: ImagePicker.CameraType.back,
  };
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new PickerPermissionError('camera');
    return ImagePicker.launchCameraAsync(options);
  }
  return ImagePicker.launchImageLibraryAsync(options);
}

const nativePickers: Pickers = {
  async pickImage(source, maxWidth, quality) {
    const result = await launch(source);
    const asset = result.canceled ? null : result.assets[0];
    if (!asset) return null;
    const context = ImageManipulator.manipulate(asset.uri);
    // Never enlarge: a narrow photo keeps its own width.
    if (asset.width > maxWidth) context.resize({ width: maxWidth });
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
    // The picker's own full-size copy is not needed once the smaller one is saved.
    try {
      if (saved.uri !== asset.uri) deleteCacheCopy(asset.uri);
    } catch {
      // Left for the system, which clears the cache when space runs low.
    }
    return saved.uri;
  },

  async pickDocument(extensions) {
    const types = [...new Set(extensions.map((ext) => mimeTypeFor(`file.${ext}`)))];
    const result = await DocumentPicker.getDocumentAsync({
      type: types,
      multiple: false,
      copyToCacheDirectory: true,
    });
    const asset = result.canceled ? null : result.assets[0];
    // Only a local file can be streamed to the backend.
    if (!asset || !asset.uri.startsWith('file:')) return null;
    // The cache copy has a random name; the vendor's own one is in `name`.
    return withFileName(asset.uri, asset.name);
  },

  async fileSize(path) {
    return new File(fileAddress(path)).size ?? 0;
  },

  release(path) {
    deleteCacheCopy(path);
  },
};

export function createPickers(): Pickers {
  return nativePickers;
}
