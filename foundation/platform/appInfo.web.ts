import Constants from 'expo-constants';

import type { AppInfoSource } from './appInfo.types';
import { SETTINGS } from './settings';

// A browser has no installed package: the web build reports the buyer edition from the app
// config it was built with.
export const getAppInfo: AppInfoSource['getAppInfo'] = () => {
  const code = Number(Constants.expoConfig?.android?.versionCode);
  return {
    packageId: SETTINGS.buyerPackageId,
    versionCode: Number.isInteger(code) && code > 0 ? code : 0,
    versionName: Constants.expoConfig?.version ?? '',
    isPhysicalDevice: false,
  };
};
