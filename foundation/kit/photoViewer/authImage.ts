import { isAppServerUrl } from '../../server/baseUrl';
import type { AuthImageResult } from './types';

export const AUTH_IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/webp'] as const;
/** 6 MiB: the whole file is held in memory as a Base64 data URI. */
export const MAX_AUTH_IMAGE_BYTES = 6 * 1024 * 1024;
/**
 * A stalled server would otherwise leave the page spinning with no way to try again: the whole
 * load, answer and bytes, must end within this time.
 */
export const AUTH_IMAGE_TIMEOUT_MS = 30000;

/** What the loader needs of an answer; the platform's `fetch` response satisfies it. */
export interface ImageResponse {
  status: number;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type ImageRequest = (
  url: string,
  init: { headers: Record<string, string>; signal: AbortSignal },
) => Promise<ImageResponse>;

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The session goes only to the app server, and only over https — or to a server on this machine,
 * which is how the stand-in runs.
 */
export function mayCarryBearer(address: string): boolean {
  if (!isAppServerUrl(address)) return false;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || LOOPBACK_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 with "=" padding. */
export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out +=
      BASE64_ALPHABET[(n >> 18) & 63] +
      BASE64_ALPHABET[(n >> 12) & 63] +
      BASE64_ALPHABET[(n >> 6) & 63] +
      BASE64_ALPHABET[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += `${BASE64_ALPHABET[(n >> 18) & 63]}${BASE64_ALPHABET[(n >> 12) & 63]}==`;
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += `${BASE64_ALPHABET[(n >> 18) & 63]}${BASE64_ALPHABET[(n >> 12) & 63]}${BASE64_ALPHABET[(n >> 6) & 63]}=`;
  }
  return out;
}

const platformRequest: ImageRequest = (url, init) => fetch(url, init);

/**
 * Loads a protected image into a data URI. Never throws: every failure is a result with a reason
 * for the logs ("not signed in", "network", "timeout", "http 404", "not an image (…)", "size").
 */
export async function loadAuthenticatedImage(
  address: string,
  authHeader: string | null | undefined,
  request: ImageRequest = platformRequest,
  timeoutMs: number = AUTH_IMAGE_TIMEOUT_MS,
): Promise<AuthImageResult> {
  if (!authHeader) return { ok: false, reason: 'not signed in' };
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const failed = (reason: string): AuthImageResult => ({
    ok: false,
    reason: timedOut ? 'timeout' : reason,
  });
  try {
    const headers: Record<string, string> = mayCarryBearer(address)
      ? { Authorization: authHeader }
      : {};
    let response: ImageResponse;
    try {
      response = await request(address, { headers, signal: controller.signal });
    } catch {
      return failed('network');
    }
    if (response.status < 200 || response.status > 299) {
      return failed(`${protocolOf(address)} ${response.status}`);
    }
    const type = (response.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
    if (!(AUTH_IMAGE_TYPES as readonly string[]).includes(type)) {
      return failed(`not an image (${type || 'unknown'})`);
    }
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch {
      return failed('network');
    }
    if (timedOut) return failed('network');
    if (bytes.length === 0 || bytes.length > MAX_AUTH_IMAGE_BYTES) return failed('size');
    return { ok: true, dataUri: `data:${type};base64,${bytesToBase64(bytes)}` };
  } finally {
    clearTimeout(timer);
  }
}

function protocolOf(address: string): string {
  try {
    return new URL(address).protocol.replace(/:$/, '').toLowerCase();
  } catch {
    return 'http';
  }
}
