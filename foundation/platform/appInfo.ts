import * as Application from 'expo-application';
import * as Device from 'expo-device';

import type { AppInfoSource } from './appInfo.types';
import { SETTINGS } from './settings';

export const getAppInfo: AppInfoSource['getAppInfo'] = () => {
  const code = Number(Application.nativeBuildVersion);
  return {
    packageId: Application.applicationId ?? SETTINGS.buyerPackageId,
    versionCode: Number.isInteger(code) && code > 0 ? code : 0,
    versionName: Application.nativeApplicationVersion ?? '',
    isPhysicalDevice: Device.isDevice,
  };
};
