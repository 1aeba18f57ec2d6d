/** A photo the buyer picked: a local address, and its file name and type when the phone says. */
export interface PickedPhoto {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
}

/** The phone's photo library. */
export interface PhotoPicker {
  /** Asks for access to the photo library when needed; true when it is given. */
  requestPhotoLibraryPermission(): Promise<boolean>;
  /** Lets the buyer pick one image; null when they cancel. `quality` runs from 0 to 1. */
  pickPhoto(options: { quality: number }): Promise<PickedPhoto | null>;
}
