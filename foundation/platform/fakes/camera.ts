/*
 * Plays the phone's camera for tests: setters script the permission, the photo and the failures,
 * and takePhoto answers from them. The script lives in module variables and carries over between
 * tests until resetFake.
 */
import type { Camera } from '../camera.types';
import type { PickedFile } from '../pickedFile.types';

let isPermitted = true;
/**
 * Stays set until resetFake, unlike nextFailure, which one shot uses up.
 */
let permissionFailure: Error | null = null;
let nextPhoto: PickedFile | null = null;
let nextFailure: Error | null = null;
const shots: Array<{ quality: number }> = [];

export const requestCameraPermission: Camera['requestCameraPermission'] = async () => {
  if (permissionFailure) throw permissionFailure;
  return isPermitted;
};

export const takePhoto: Camera['takePhoto'] = async (options) => {
  // Logged before the checks, so refused and failed shots are listed too.
  shots.push(options);
  // A phone keeps the camera shut when its permission was refused.
  if (!isPermitted) throw new Error('camera permission not granted');
  if (nextFailure) {
    const failure = nextFailure;
    // Cleared before the throw so that one shot fails. A shot refused for permission stops earlier
    // and leaves this failure waiting.
    nextFailure = null;
    throw failure;
  }
  return nextPhoto;
};

export function setCameraPermission(granted: boolean): void {
  isPermitted = granted;
}

export function failCameraPermissionRequest(error = new Error('permission request failed')): void {
  permissionFailure = error;
}

/** The photo the next shot gives; null means the buyer cancels. */
export function setNextCameraPhoto(photo: PickedFile | null): void {
  nextPhoto = photo;
}

export function failNextCameraShot(error = new Error('camera unavailable')): void {
  nextFailure = error;
}

export function cameraShots(): ReadonlyArray<{ quality: number }> {
  return [...shots];
}

export function resetFake(): void {
  isPermitted = true;
  permissionFailure = null;
  nextPhoto = null;
  nextFailure = null;
  shots.length = 0;
}
