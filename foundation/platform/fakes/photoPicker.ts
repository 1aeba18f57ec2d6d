import type { PickedFile } from '../pickedFile.types';
import type { PhotoPicker } from '../photoPicker.types';

let isPermitted = true;
let nextPick: PickedFile | null = null;
const picks: { quality: number }[] = [];

export const requestPhotoLibraryPermission: PhotoPicker['requestPhotoLibraryPermission'] =
  async () => isPermitted;

export const pickPhoto: PhotoPicker['pickPhoto'] = async (options) => {
  picks.push(options);
  return nextPick;
};

/** Whether the buyer allows the photo library. */
export function setPhotoLibraryPermission(granted: boolean): void {
  isPermitted = granted;
}

/** The photo the next pick returns; null means the buyer cancels. */
export function setNextPhoto(photo: PickedFile | null): void {
  nextPick = photo;
}

/** The options of every pick so far. */
export function photoPicks(): readonly { quality: number }[] {
  return [...picks];
}

export function resetFake(): void {
  isPermitted = true;
  nextPick = null;
  picks.length = 0;
}
