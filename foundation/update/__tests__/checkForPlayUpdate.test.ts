/*
 * Covers the update check without any screen: the decision between none, optional and required,
 * the stored state that spaces out checks and silences a put-off version, the release request, and
 * the opening of the store. The decision tests inject storage, clock and fetch function, so they
 * need no server. The request tests use the in-process server with faults added to its release
 * route, and the store tests use a fake that records the links opened.
 */
import { withInProcessServer } from '@testing/mockServer';
import { releaseState } from '@mock-server/routes/release';

import { openedStoreListings, refuseStoreListing } from '../../platform/fakes/storeListing';
import { API_BASE_URL } from '../../server/baseUrl';
import type { PlayUpdateStorage } from '../checkForPlayUpdate';
import {
  CHECK_INTERVAL_MS,
  checkForPlayUpdate,
  fetchRelease,
  openPlayStore,
  PLAY_STATE_KEY,
  SNOOZE_MS,
  snoozePlayUpdate,
} from '../checkForPlayUpdate';

const stand = withInProcessServer();
const BUYER = 'com.brassmeridian.buyer';
/**
 * A fixed clock, passed in as `now`, lets the stored times be compared exactly.
 */
const NOW = Date.UTC(2026, 2, 10, 9, 0, 0);
const HOUR_MS = 3600000;

function release(versionCode: number, minSupportedVersionCode: number | null = null) {
  return { package: BUYER, versionName: `v${versionCode}`, versionCode, minSupportedVersionCode };
}

/**
 * A string is stored as it stands, so a test can plant text that is not valid state; an object is
 * stored as JSON. With no argument the key is absent, as on a first start.
 */
function memoryStorage(initial?: Record<string, unknown> | string) {
  const items = new Map<string, string>();
  if (initial !== undefined) {
    items.set(PLAY_STATE_KEY, typeof initial === 'string' ? initial : JSON.stringify(initial));
  }
  const storage: PlayUpdateStorage & { state(): Record<string, unknown> | undefined } = {
    read: async (key) => items.get(key) ?? null,
    write: async (key, value) => {
      items.set(key, value);
    },
    // Gives undefined while nothing is stored, and otherwise the parsed record, so tests compare
    // fields and not JSON text.
    state: () => {
      const text = items.get(PLAY_STATE_KEY);
      return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
    },
  };
  return storage;
}

/**
 * The defaults, installed version 100 at the fixed time, let a test name just what it varies.
 */
function check(
  storage: PlayUpdateStorage,
  fetchInfo: () => Promise<unknown>,
  now = NOW,
  installed = 100,
) {
  return checkForPlayUpdate({
    installedVersionCode: installed,
    installedPackage: BUYER,
    storage,
    fetchInfo,
    now,
  });
}

describe('checkForPlayUpdate', () => {
  // With a minimum of 130 above its own version 120, a release contradicts itself and is dropped,
  // although 120 is newer than the installed 100. A release whose package differs from the
  // installed one is dropped in the same way.
  it.each([
    ['an optional update', 100, release(120), 'optional'],
    ['a required update', 100, release(120, 110), 'required'],
    ['the same version', 120, release(120), 'none'],
    ['a minimum above the version: ignored whole', 100, release(120, 130), 'none'],
    [
      'a release of another package: ignored whole',
      100,
      { ...release(120), package: 'com.other.app' },
      'none',
    ],
    ['no release on record', 100, undefined, 'none'],
  ])('%s is recorded with its outcome', async (_name, installed, raw, kind) => {
    const storage = memoryStorage();
    const result = await check(storage, async () => raw, NOW, installed);
    expect(result.kind).toBe(kind);
    // An exact comparison: a "none" is recorded like the other outcomes, and a check by itself
    // adds no snooze fields.
    expect(storage.state()).toEqual({ lastCheckAt: NOW, lastKind: kind });
  });

  // The limit is inclusive: one millisecond short of six hours stays quiet, exactly six hours
  // asks. A last check lying one hour ahead counts as recent, a "required" outcome is not held
  // back at all, and unreadable state is treated as no state.
  it.each([
    [
      'within six hours of a "none"',
      { lastCheckAt: NOW - 6 * HOUR_MS + 1, lastKind: 'none' },
      false,
    ],
    ['six hours after a "none"', { lastCheckAt: NOW - 6 * HOUR_MS, lastKind: 'none' }, true],
    [
      'within six hours of an "optional"',
      { lastCheckAt: NOW - HOUR_MS, lastKind: 'optional' },
      false,
    ],
    ['right after a "required"', { lastCheckAt: NOW - 1, lastKind: 'required' }, true],
    [
      'a clock set back before the last check',
      { lastCheckAt: NOW + HOUR_MS, lastKind: 'none' },
      false,
    ],
    ['a last check time of 0', { lastCheckAt: 0, lastKind: 'none' }, true],
    ['a stored text that is not JSON', '{not json', true],
    ['stored JSON that is not an object', '[1,2]', true],
  ])('asks the server %s: %s', async (_name, stored, asks) => {
    const fetchInfo = jest.fn(async () => release(120));
    await check(memoryStorage(stored), fetchInfo);
    expect(fetchInfo).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('keeps a put-off version quiet for a day, while a newer one prompts', async () => {
    const storage = memoryStorage();
    await snoozePlayUpdate(storage, 120, NOW);
    expect(storage.state()).toEqual({ snoozedVersionCode: 120, snoozedUntil: NOW + SNOOZE_MS });
    // No check time is stored yet, so the server is asked; the "none" comes from the snooze on
    // 120, and this check now records its own time.
    await expect(check(storage, async () => release(120))).resolves.toEqual({ kind: 'none' });
    // Moved on by the check interval, since an earlier check would be skipped and prove nothing
    // about the snooze. The snooze is still running here, but it names 120 and the release is 121.
    const later = NOW + CHECK_INTERVAL_MS;
    await expect(check(storage, async () => release(121), later)).resolves.toMatchObject({
      kind: 'optional',
    });
    // The exact moment the snooze ends: `snoozedUntil` equals `now`, and version 120 prompts
    // again.
    const nextDay = NOW + SNOOZE_MS;
    await expect(check(storage, async () => release(120), nextDay)).resolves.toMatchObject({
      kind: 'optional',
    });
    // The later checks updated the check time and left the snoozed version in place, even after
    // 121 had prompted.
    expect(storage.state()).toMatchObject({ snoozedVersionCode: 120, lastCheckAt: nextDay });
  });

  it('a snooze never silences a required update', async () => {
    // The snooze names this very version and has a full day to run, so only the minimum of 110
    // above the installed 100 can bring the prompt through.
    const storage = memoryStorage({ snoozedVersionCode: 120, snoozedUntil: NOW + SNOOZE_MS });
    await expect(check(storage, async () => release(120, 110))).resolves.toMatchObject({
      kind: 'required',
    });
  });

  it('a failed fetch gives "none" and records nothing, so the next start asks again', async () => {
    const storage = memoryStorage({ snoozedVersionCode: 7 });
    await expect(check(storage, () => Promise.reject(new Error('offline')))).resolves.toEqual({
      kind: 'none',
    });
    // No `lastCheckAt` may appear here: a recorded time would hold back the next check for six
    // hours after a mere network failure.
    expect(storage.state()).toEqual({ snoozedVersionCode: 7 });
  });

  it('storage that cannot be read or written still gives the outcome', async () => {
    // Both directions fail: the failed read counts as no stored state, and the failed write must
    // not replace the outcome already found.
    const broken: PlayUpdateStorage = {
      read: () => Promise.reject(new Error('locked')),
      write: () => Promise.reject(new Error('full')),
    };
    await expect(check(broken, async () => release(120))).resolves.toMatchObject({
      kind: 'optional',
    });
  });
});

describe('fetchRelease', () => {
  it('reads the release record of the stand-in without a bearer', async () => {
    releaseState(stand.server.ctx.db).buyer = release(130);
    // The base address is given with an extra trailing slash, and the exact path looked up below
    // shows that it does not end up doubled.
    await expect(fetchRelease(`${API_BASE_URL}/`, 'buyer')).resolves.toEqual(release(130));
    const request = stand.server.requests.find(
      (entry) => entry.path === '/api/v2/app-release/buyer',
    );
    expect(request?.headers.accept).toBe('application/json');
    expect(request?.headers).not.toHaveProperty('authorization');
  });

  // Here the status and the `data` field decide; a `success` of false beside usable data is not
  // consulted.
  it.each([
    ['a non-2xx answer gives nothing', { status: 503 }, undefined],
    [
      'a 2xx answer without data gives nothing',
      { status: 200, body: { json: { ok: true } } },
      undefined,
    ],
    [
      'a 2xx answer is read whatever its envelope says',
      { status: 200, body: { json: { success: false, data: { a: 1 } } } },
      { a: 1 },
    ],
  ])('%s', async (_name, fault, expected) => {
    stand.server.faults.add({ path: '/api/v2/app-release', ...fault });
    await expect(fetchRelease(API_BASE_URL, 'buyer')).resolves.toEqual(expected);
  });

  // These must reject rather than give undefined. The update check records undefined as a "none"
  // and then waits six hours, whereas a rejection leaves the state alone and the next start asks
  // again.
  it.each([
    ['a body that is not JSON', { status: 200, body: 'html' as const }],
    ['a dropped connection', { drop: true }],
  ])('%s is a failure', async (_name, fault) => {
    stand.server.faults.add({ path: '/api/v2/app-release', ...fault });
    await expect(fetchRelease(API_BASE_URL, 'buyer')).rejects.toThrow();
  });

  it('gives up after 8000 ms', async () => {
    jest.useFakeTimers();
    try {
      // The answer is held far beyond the limit, so the rejection at 8000 ms can come only from
      // the request's own timeout.
      stand.server.faults.add({ path: '/api/v2/app-release', delayMs: 20000 });
      const pending = fetchRelease(API_BASE_URL, 'buyer');
      // The expectation is attached before the clock moves. The promise rejects while the timers
      // advance, and without a handler by then it would count as an unhandled rejection.
      const outcome = expect(pending).rejects.toThrow();
      await jest.advanceTimersByTimeAsync(8000);
      await outcome;
    } finally {
      // Restored in `finally`, so a failed assertion does not leave the tests after it on a frozen
      // clock.
      jest.useRealTimers();
    }
  });
});

describe('openPlayStore', () => {
  it('opens the store app, else the web page, and fails when neither opens', async () => {
    await openPlayStore(BUYER);
    // From here the app link fails, so the second call falls back to the web page. The list of
    // opened links keeps both calls in order.
    refuseStoreListing('app');
    await openPlayStore(BUYER);
    expect(openedStoreListings()).toEqual([
      `market://details?id=${BUYER}`,
      `https://play.google.com/store/apps/details?id=${BUYER}`,
    ]);
    // The app refusal is still in force, so this leaves no link that can open and the promise
    // rejects.
    refuseStoreListing('web');
    await expect(openPlayStore(BUYER)).rejects.toThrow();
  });

  it('fails with "no store link" for a malformed package id', async () => {
    await expect(openPlayStore('not a package')).rejects.toThrow('no store link');
    // The id is rejected before either link is tried, so nothing was opened.
    expect(openedStoreListings()).toEqual([]);
  });
});
