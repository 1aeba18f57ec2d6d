/*
 * Opens Expo's document picker for a single file and maps its first asset to a PickedFile, giving
 * null for a cancelled pick or an empty asset list.
 */
import * as ExpoDocumentPicker from 'expo-document-picker';

import type { DocumentPicker } from './documentPicker.types';

export const pickDocument: DocumentPicker['pickDocument'] = async ({ type }) => {
  const result = await ExpoDocumentPicker.getDocumentAsync({
    type,
    copyToCacheDirectory: true,
    multiple: false,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    fileName: asset.name ?? null,
    mimeType: asset.mimeType ?? null,
    size: asset.size ?? null,
  };
};
