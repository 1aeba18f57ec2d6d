/*
 * Answers app info from memory, which tests can override.
 */
import type { AppInfo, AppInfoSource } from '../appInfo.types';

const DEFAULT_INFO: AppInfo = {
  packageId: 'com.brassmeridian.buyer',
  versionCode: 10,
  versionName: '1.0.0',
  isPhysicalDevice: true,
};

let info: AppInfo = DEFAULT_INFO;

export const getAppInfo: AppInfoSource['getAppInfo'] = () => info;

export function setAppInfo(overrides: Partial<AppInfo>): void {
  // Builds a new object, so DEFAULT_INFO stays intact; successive overrides add up until the
  // reset.
  info = { ...info, ...overrides };
}

export function resetFake(): void {
  info = DEFAULT_INFO;
}
