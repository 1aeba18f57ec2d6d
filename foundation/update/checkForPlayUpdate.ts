import { openStoreListing } from '../platform/storeListing';
import type { PlayAppKey, PlayReleaseInfo, PlayUpdateKind } from './playRelease';
import { classify, parsePlayReleaseInfo, playStoreUrls } from './playRelease';

export const FETCH_TIMEOUT_MS = 8000;
export const CHECK_INTERVAL_MS = 21600000;
export const SNOOZE_MS = 86400000;
export const PLAY_STATE_KEY = 'bm_play_update_state';

/** What the check keeps on the phone between starts; every field is optional. */
export interface PlayUpdateState {
  lastCheckAt?: number;
  lastKind?: PlayUpdateKind;
  snoozedVersionCode?: number;
  snoozedUntil?: number;
}

export type PlayUpdateResult =
  { kind: 'none' } | { kind: 'optional' | 'required'; info: PlayReleaseInfo };

/** Text storage by key (the secure store on the phone). */
export interface PlayUpdateStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}

const KINDS: readonly string[] = ['none', 'optional', 'required'];

function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The stored state; a missing key, a failed read or a text that is no JSON object is empty. */
export async function readPlayUpdateState(storage: PlayUpdateStorage): Promise<PlayUpdateState> {
  let parsed: unknown;
  try {
    const text = await storage.read(PLAY_STATE_KEY);
    parsed = text === null ? null : JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
  const record = parsed as Record<string, unknown>;
  const state: PlayUpdateState = {};
  const lastCheckAt = finiteNumber(record.lastCheckAt);
  if (lastCheckAt !== undefined) state.lastCheckAt = lastCheckAt;
  if (typeof record.lastKind === 'string' && KINDS.includes(record.lastKind)) {
    state.lastKind = record.lastKind as PlayUpdateKind;
  }
  const snoozedVersionCode = finiteNumber(record.snoozedVersionCode);
  if (snoozedVersionCode !== undefined) state.snoozedVersionCode = snoozedVersionCode;
  const snoozedUntil = finiteNumber(record.snoozedUntil);
  if (snoozedUntil !== undefined) state.snoozedUntil = snoozedUntil;
  return state;
}

async function writePlayUpdateState(
  storage: PlayUpdateStorage,
  changes: PlayUpdateState,
): Promise<void> {
  const state = await readPlayUpdateState(storage);
  try {
    await storage.write(PLAY_STATE_KEY, JSON.stringify({ ...state, ...changes }));
  } catch {
    // Without the record the next start simply asks the server again.
  }
}

export interface PlayUpdateCheckInput {
  installedVersionCode: number;
  installedPackage: string;
  storage: PlayUpdateStorage;
  /** The raw release record, or nothing; rejects when the server could not be asked. */
  fetchInfo: () => Promise<unknown>;
  /** Milliseconds since 1970; the current time when absent. */
  now?: number;
}

/**
 * Whether to prompt for an update: asks the server at most every six hours (at every start while
 * the last answer required one) and keeps a put-off optional version quiet. Never rejects.
 */
export async function checkForPlayUpdate(input: PlayUpdateCheckInput): Promise<PlayUpdateResult> {
  const { installedVersionCode, installedPackage, storage, fetchInfo } = input;
  const now = input.now ?? Date.now();
  try {
    const state = await readPlayUpdateState(storage);
    const { lastCheckAt, lastKind } = state;
    if (lastKind !== 'required' && lastCheckAt && now - lastCheckAt < CHECK_INTERVAL_MS) {
      return { kind: 'none' };
    }
    const info = parsePlayReleaseInfo(await fetchInfo(), installedPackage);
    const kind = info ? classify(installedVersionCode, info) : 'none';
    await writePlayUpdateState(storage, { lastCheckAt: now, lastKind: kind });
    if (!info || kind === 'none') return { kind: 'none' };
    const isSnoozed =
      kind === 'optional' &&
      state.snoozedVersionCode === info.versionCode &&
      state.snoozedUntil !== undefined &&
      now < state.snoozedUntil;
    return isSnoozed ? { kind: 'none' } : { kind, info };
  } catch {
    return { kind: 'none' };
  }
}

/** Keeps an optional update of `versionCode` quiet for a day from `at` (now when absent). */
export async function snoozePlayUpdate(
  storage: PlayUpdateStorage,
  versionCode: number,
  at: number = Date.now(),
): Promise<void> {
  await writePlayUpdateState(storage, {
    snoozedVersionCode: versionCode,
    snoozedUntil: at + SNOOZE_MS,
  });
}

/**
 * The raw release record of an edition: the `data` of a 2xx answer (undefined when absent),
 * undefined for any other status. Rejects on a time-out, a network failure or a body that is no
 * JSON. Goes without a bearer and outside the session's 401 rule.
 */
export async function fetchRelease(baseUrl: string, appKey: PlayAppKey): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), FETCH_TIMEOUT_MS);
  try {
    const url = `${baseUrl.replace(/\/+$/, '')}/api/v2/app-release/${encodeURIComponent(appKey)}`;
    const answer = await fetch(url, {
      method: 'GET',
      headers: { Accept: 'application/json' },
      signal: controller.signal,
    });
    if (answer.status < 200 || answer.status > 299) return undefined;
    const body: unknown = JSON.parse(await answer.text());
    return typeof body === 'object' && body !== null
      ? (body as { data?: unknown }).data
      : undefined;
  } finally {
    clearTimeout(timer);
  }
}

/** Opens the store page of the package; rejects with "no store link" for a malformed id. */
export async function openPlayStore(packageId: string): Promise<void> {
  const urls = playStoreUrls(packageId);
  if (!urls) throw new Error('no store link');
  await openStoreListing(urls);
}
