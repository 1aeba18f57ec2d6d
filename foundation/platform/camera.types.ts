import type { PickedFile } from './pickedFile.types';

/** The phone's camera, for one photo. */
export interface Camera {
  /** Asks for the camera when needed; true when it is allowed. */
  requestCameraPermission(): Promise<boolean>;
  /** Takes one photo; null when the buyer cancels. `quality` runs from 0 to 1. Rejects when the camera cannot open. */
  takePhoto(options: { quality: number }): Promise<PickedFile | null>;
}
