/*
 * Covers the pure functions that turn a raw release record into an update decision, store links
 * and prompt text. RELEASE is the shared valid record: the tests spread it and override single
 * fields, so a row's outcome comes from the field it changes. Where a table expects undefined, the
 * input must be refused outright, without a throw or a half-filled result.
 */
import fc from 'fast-check';

import type { PlayReleaseInfo } from '../playRelease';
import {
  appKeyForPackage,
  buildPlayPromptText,
  classify,
  parsePlayReleaseInfo,
  parseVersionCode,
  playStoreUrls,
} from '../playRelease';

const BUYER = 'com.brassmeridian.buyer';
/**
 * Parses as it stands. The expected 120 and 1.2.0 in the tables below come from here, so changing
 * this record changes them too.
 */
const RELEASE = {
  package: BUYER,
  versionName: '1.2.0',
  versionCode: 120,
  minSupportedVersionCode: null,
  releaseNotes: 'Faster checkout.',
};

describe('parseVersionCode', () => {
  // Refusal happens at two points: the number 2100000001 fails the range check, while the text
  // '21000000000' has eleven digits and fails the pattern before it is converted.
  it.each<[string, unknown, number | undefined]>([
    ['a whole number', 120, 120],
    ['digits with blanks', ' 120 ', 120],
    ['the largest code', 2100000000, 2100000000],
    ['above the largest', 2100000001, undefined],
    ['0', 0, undefined],
    ['a fraction', 12.5, undefined],
    ['eleven digits', '21000000000', undefined],
    ['a sign', '+5', undefined],
    ['a decimal text', '1.0', undefined],
    ['not a number', null, undefined],
  ])('%s', (_name, value, expected) => {
    expect(parseVersionCode(value)).toBe(expected);
  });
});

describe('parsePlayReleaseInfo', () => {
  // Notes are the lenient field: 3000 characters are cut to 2000 and a non-text becomes ''. A bad
  // package, name, code or minimum refuses the whole record, as with a minimum of 121 against
  // version 120.
  it.each<[string, Record<string, unknown>, Partial<PlayReleaseInfo> | undefined]>([
    ['a whole record', {}, { versionCode: 120, minSupportedVersionCode: null }],
    [
      'codes as texts',
      { versionCode: '120', minSupportedVersionCode: '110' },
      {
        versionCode: 120,
        minSupportedVersionCode: 110,
      },
    ],
    ['another package', { package: 'com.brassmeridian.business' }, undefined],
    ['a minimum above the version', { minSupportedVersionCode: 121 }, undefined],
    ['a minimum that is no version code', { minSupportedVersionCode: 'soon' }, undefined],
    ['an empty version name', { versionName: '' }, undefined],
    ['a version name of 33 characters', { versionName: 'v'.repeat(33) }, undefined],
    ['no version code', { versionCode: undefined }, undefined],
    [
      'notes of 3000 characters',
      { releaseNotes: 'n'.repeat(3000) },
      { releaseNotes: 'n'.repeat(2000) },
    ],
    ['notes that are not a text', { releaseNotes: ['a'] }, { releaseNotes: '' }],
  ])('%s', (_name, overrides, expected) => {
    // An override of undefined still replaces the field in the spread, which is how one row
    // removes the version code.
    const info = parsePlayReleaseInfo({ ...RELEASE, ...overrides }, BUYER);
    if (expected === undefined) expect(info).toBeUndefined();
    else expect(info).toMatchObject(expected);
  });

  it('never throws and accepts only a release of the installed package', () => {
    fc.assert(
      fc.property(fc.anything(), (raw) => {
        // A throw here fails the property, so the call itself is half of the claim.
        const info = parsePlayReleaseInfo(raw, BUYER);
        if (info) expect(info.package).toBe(BUYER);
      }),
    );
  });
});

describe('classify', () => {
  const info = (versionCode: number, minSupportedVersionCode: number | null = null) => ({
    ...RELEASE,
    versionCode,
    minSupportedVersionCode,
  });
  // The minimum is inclusive: build 110 with minimum 110 stays optional, build 100 is required.
  // Build 121 is already past release 120, so its minimum is not consulted.
  it.each([
    ['a newer release without a minimum', 100, info(120), 'optional'],
    ['a newer release whose minimum the build meets', 110, info(120, 110), 'optional'],
    ['a build below the minimum', 100, info(120, 110), 'required'],
    ['the same version', 120, info(120), 'none'],
    ['an older release', 121, info(120, 100), 'none'],
    ['no installed version code', 0, info(120, 110), 'none'],
  ])('%s', (_name, installed, release, expected) => {
    expect(classify(installed, release)).toBe(expected);
  });
});

describe('appKeyForPackage and playStoreUrls', () => {
  // The match is exact, so a debug suffix yields no key.
  it.each([
    [BUYER, 'buyer'],
    ['com.brassmeridian.business', 'business'],
    ['com.brassmeridian.buyer.debug', undefined],
  ])('%s', (packageId, expected) => {
    expect(appKeyForPackage(packageId)).toBe(expected);
  });

  // An id needs at least two lower-case parts joined by single dots. One holding '&' is refused
  // rather than encoded.
  it.each([
    [
      BUYER,
      {
        appUrl: `market://details?id=${BUYER}`,
        webUrl: `https://play.google.com/store/apps/details?id=${BUYER}`,
      },
    ],
    ['single', undefined],
    ['Com.brassmeridian.buyer', undefined],
    ['com.brassmeridian.buyer&id=evil', undefined],
    ['com..buyer', undefined],
  ])('store links of %s', (packageId, expected) => {
    expect(playStoreUrls(packageId)).toEqual(expected);
  });
});

describe('buildPlayPromptText', () => {
  const info = { ...RELEASE, releaseNotes: '  Faster checkout.\n ' };
  // The const assertion keeps 'optional' and 'required' as literal types, which the kind parameter
  // needs.
  it.each([
    [
      'optional with the installed name',
      '1.0.0',
      'optional',
      'Update available',
      'You have 1.0.0. Version 1.2.0 is ready on Google Play.\n\nFaster checkout.',
    ],
    [
      'required without the installed name',
      undefined,
      'required',
      'Update required',
      'Version 1.2.0 is ready on Google Play.\n\nFaster checkout.\n\nThis update is required to keep using the app.',
    ],
  ] as const)('%s', (_name, installed, kind, title, message) => {
    expect(buildPlayPromptText(installed, info, kind)).toEqual({ title, message });
  });

  it('leaves out notes that are only blanks', () => {
    // Blank notes trim to nothing, so the empty line that would precede them is dropped too.
    expect(
      buildPlayPromptText('1.0.0', { ...RELEASE, releaseNotes: ' \n ' }, 'optional').message,
    ).toBe('You have 1.0.0. Version 1.2.0 is ready on Google Play.');
  });
});
