import type { Camera } from './camera.types';
import { chooseFile } from './chooseFile.web';

// A page asks for no camera permission up front: a phone's browser asks when the camera opens,
// and a desktop browser offers its file chooser instead.
export const requestCameraPermission: Camera['requestCameraPermission'] = async () => true;

export const takePhoto: Camera['takePhoto'] = () => chooseFile('image/*', 'environment');
