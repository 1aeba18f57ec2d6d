import * as Application from 'expo-application';
import * as Device from 'expo-device';

import type { AppInfoSource } from './appInfo.types';

export const getAppInfo: AppInfoSource['getAppInfo'] = () => {
  const code = Number(Application.nativeBuildVersion);
  return {
    // Without an application id there is no package to speak of: nothing asks about one.
    packageId: Application.applicationId ?? '',
    versionCode: Number.isInteger(code) && code > 0 ? code : 0,
    versionName: Application.nativeApplicationVersion ?? '',
    isPhysicalDevice: Device.isDevice,
  };
};
