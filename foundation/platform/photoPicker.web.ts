import type { PhotoPicker } from './photoPicker.types';

// The browser's file chooser, limited to images. A page needs no permission to ask for a file.

export const requestPhotoLibraryPermission: PhotoPicker['requestPhotoLibraryPermission'] =
  async () => true;

export const pickPhoto: PhotoPicker['pickPhoto'] = () =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(
        file ? { uri: URL.createObjectURL(file), fileName: file.name, mimeType: file.type } : null,
      );
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
