import { SETTINGS } from '../platform/settings';

export const PLAY_PACKAGES = {
  buyer: SETTINGS.buyerPackageId,
  business: SETTINGS.businessPackageId,
} as const;

export type PlayAppKey = keyof typeof PLAY_PACKAGES;
export type PlayUpdateKind = 'none' | 'optional' | 'required';

export const MAX_VERSION_CODE = 2100000000;
export const MAX_VERSION_NAME_LENGTH = 32;
export const MAX_RELEASE_NOTES_LENGTH = 2000;
export const PLAY_STORE_WEB_ORIGIN = 'https://play.google.com';

/** The release of this app that is current on the store, as the app server describes it. */
export interface PlayReleaseInfo {
  package: string;
  versionName: string;
  versionCode: number;
  /** Builds older than this must update; null when there is no minimum. */
  minSupportedVersionCode: number | null;
  releaseNotes: string;
}

function isVersionCode(value: number): boolean {
  return Number.isInteger(value) && value >= 1 && value <= MAX_VERSION_CODE;
}

/** A whole number from 1 to 2100000000, given as a number or as 1 to 10 decimal digits. */
export function parseVersionCode(value: unknown): number | undefined {
  let code: number;
  if (typeof value === 'number') {
    code = value;
  } else if (typeof value === 'string' && /^\d{1,10}$/.test(value.trim())) {
    code = Number(value.trim());
  } else {
    return undefined;
  }
  return isVersionCode(code) ? code : undefined;
}

/** The release record, accepted only whole and only for the installed package. */
export function parsePlayReleaseInfo(
  raw: unknown,
  expectedPackage: string,
): PlayReleaseInfo | undefined {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return undefined;
  const record = raw as Record<string, unknown>;
  if (typeof record.package !== 'string' || record.package !== expectedPackage) return undefined;
  const { versionName } = record;
  if (typeof versionName !== 'string') return undefined;
  if (versionName.length < 1 || versionName.length > MAX_VERSION_NAME_LENGTH) return undefined;
  const versionCode = parseVersionCode(record.versionCode);
  if (versionCode === undefined) return undefined;
  let minSupportedVersionCode: number | null = null;
  if (record.minSupportedVersionCode !== undefined && record.minSupportedVersionCode !== null) {
    const minimum = parseVersionCode(record.minSupportedVersionCode);
    if (minimum === undefined || minimum > versionCode) return undefined;
    minSupportedVersionCode = minimum;
  }
  const releaseNotes =
    typeof record.releaseNotes === 'string'
      ? record.releaseNotes.slice(0, MAX_RELEASE_NOTES_LENGTH)
      : '';
  return {
    package: record.package,
    versionName,
    versionCode,
    minSupportedVersionCode,
    releaseNotes,
  };
}

/** Whether the release is newer than the installed build, and whether the build is still allowed. */
export function classify(installedVersionCode: unknown, info: PlayReleaseInfo): PlayUpdateKind {
  const installed = parseVersionCode(installedVersionCode);
  const release = parseVersionCode(info.versionCode);
  if (installed === undefined || release === undefined || release <= installed) return 'none';
  const minimum = info.minSupportedVersionCode;
  return minimum === null || installed >= minimum ? 'optional' : 'required';
}

export function appKeyForPackage(packageId: string): PlayAppKey | undefined {
  if (packageId === PLAY_PACKAGES.buyer) return 'buyer';
  if (packageId === PLAY_PACKAGES.business) return 'business';
  return undefined;
}

const PACKAGE_ID = /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/;

/** The store app's link and the store's web page of a package, or nothing for a malformed id. */
export function playStoreUrls(packageId: string): { appUrl: string; webUrl: string } | undefined {
  if (!PACKAGE_ID.test(packageId)) return undefined;
  const query = new URLSearchParams({ id: packageId }).toString();
  return {
    appUrl: `market://details?${query}`,
    webUrl: `${PLAY_STORE_WEB_ORIGIN}/store/apps/details?${query}`,
  };
}

/** The prompt's title and message for an update of that kind. */
export function buildPlayPromptText(
  installedVersionName: string | undefined,
  info: PlayReleaseInfo,
  kind: PlayUpdateKind,
): { title: string; message: string } {
  const ready = `Version ${info.versionName} is ready on Google Play.`;
  const lines = [installedVersionName ? `You have ${installedVersionName}. ${ready}` : ready];
  const notes = info.releaseNotes.trim();
  if (notes) lines.push('', notes);
  if (kind === 'required') lines.push('', 'This update is required to keep using the app.');
  return {
    title: kind === 'required' ? 'Update required' : 'Update available',
    message: lines.join('\n'),
  };
}
