import type { HardwareBack } from './hardwareBack.types';

// A browser has no back button of the app's own; its history button is not the app's.
export const addHardwareBackListener: HardwareBack['addHardwareBackListener'] = () => () =>
  undefined;
