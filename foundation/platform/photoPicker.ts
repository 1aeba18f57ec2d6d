/*
 * Asks expo-image-picker for library access and for a single image, then reduces the result to the
 * picked file's fields.
 */
import * as ImagePicker from 'expo-image-picker';

import type { PhotoPicker } from './photoPicker.types';

export const requestPhotoLibraryPermission: PhotoPicker['requestPhotoLibraryPermission'] =
  async () => (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted;

export const pickPhoto: PhotoPicker['pickPhoto'] = async ({ quality }) => {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality,
    allowsMultipleSelection: false,
  });
  // A cancelled pick and an empty or absent asset list both give undefined here, hence null below.
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    fileName: asset.fileName ?? null,
    mimeType: asset.mimeType ?? null,
    size: asset.fileSize ?? null,
  };
};
