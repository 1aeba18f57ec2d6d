/*
 * Takes one photo through Expo's image picker and reduces the result to a PickedFile.
 */
import * as ImagePicker from 'expo-image-picker';

import type { Camera } from './camera.types';

export const requestCameraPermission: Camera['requestCameraPermission'] = async () =>
  (await ImagePicker.requestCameraPermissionsAsync()).granted;

export const takePhoto: Camera['takePhoto'] = async ({ quality }) => {
  const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality });
  // A cancelled shot and an empty asset list both end as null below.
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    fileName: asset.fileName ?? null,
    mimeType: asset.mimeType ?? null,
    size: asset.fileSize ?? null,
  };
};
