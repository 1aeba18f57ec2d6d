// The Android source of the installed build's facts, on a stubbed module of the application's
// facts (the fakes stand in for it everywhere else).

const application: { applicationId: string | null; nativeBuildVersion: string | null } = {
  applicationId: 'com.brassmeridian.business',
  nativeBuildVersion: '42',
};

jest.mock('expo-application', () => ({
  get applicationId() {
    return application.applicationId;
  },
  get nativeBuildVersion() {
    return application.nativeBuildVersion;
  },
  nativeApplicationVersion: '1.4.0',
}));
jest.mock('expo-device', () => ({ isDevice: true }));

import type * as AppInfoModule from '../appInfo';

const { getAppInfo } = jest.requireActual<typeof AppInfoModule>('../appInfo');

describe('getAppInfo on Android', () => {
  it('reports the installed package and build', () => {
    expect(getAppInfo()).toEqual({
      packageId: 'com.brassmeridian.business',
      versionCode: 42,
      versionName: '1.4.0',
      isPhysicalDevice: true,
    });
  });

  it('reports no package without an application id, so the update check asks about no app', () => {
    application.applicationId = null;
    application.nativeBuildVersion = 'dev';
    expect(getAppInfo()).toMatchObject({ packageId: '', versionCode: 0 });
  });
});
