import { chooseFile } from './chooseFile.web';
import type { PhotoPicker } from './photoPicker.types';

// The browser's file chooser, limited to images. A page needs no permission to ask for a file.

export const requestPhotoLibraryPermission: PhotoPicker['requestPhotoLibraryPermission'] =
  async () => true;

export const pickPhoto: PhotoPicker['pickPhoto'] = () => chooseFile('image/*');
