export interface AppInfo {
  /** Android package id, such as "com.brassmeridian.buyer"; empty when the build names none. */
  packageId: string;
  /** Build version code, the whole number the store compares; 0 when unknown. */
  versionCode: number;
  /** Version name shown to people, such as "1.4.0". */
  versionName: string;
  /** False on an emulator or in a browser. */
  isPhysicalDevice: boolean;
}

export interface AppInfoSource {
  getAppInfo(): AppInfo;
}
