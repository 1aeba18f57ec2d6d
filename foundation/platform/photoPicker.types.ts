import type { PickedFile } from './pickedFile.types';

/** The phone's photo library. */
export interface PhotoPicker {
  /** Asks for access to the photo library when needed; true when it is given. */
  requestPhotoLibraryPermission(): Promise<boolean>;
  /** Lets the buyer pick one image; null when they cancel. `quality` runs from 0 to 1. */
  pickPhoto(options: { quality: number }): Promise<PickedFile | null>;
}
