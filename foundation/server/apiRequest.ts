import { isRecord, readIdentifiedRecords } from './readers';
import { API_BASE_URL } from './baseUrl';
import { clearStoredSessionToken, getStoredSessionToken } from './sessionToken';

export const DEFAULT_TIMEOUT_MS = 15000;

export const TIMEOUT_MESSAGE = 'Request timed out — check your connection and try again.';
export const UNREACHABLE_MESSAGE =
  'Could not reach Brassmeridian — check your connection and try again.';

export function fallbackMessage(status: number): string {
  return `Something went wrong (${status}) — please try again.`;
}

export interface ApiRequestOptions {
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  body?: unknown;
  timeoutMs?: number;
  /** A public endpoint: no bearer is sent and a 401 leaves the session alone. */
  skipAuth?: boolean;
}

export interface ApiEnvelope<T = unknown> {
  success: boolean;
  data?: T | null;
  error?: { message?: string };
}

/** The one error of every server call: `message` is for the buyer, `status` is 0 without an answer. */
export class ApiError extends Error {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
  }
}

let unauthorizedHandler: (() => void) | null = null;

/** Installs the callback that ends the session when a bearer request is answered 401. */
export function setUnauthorizedHandler(handler: () => void): void {
  unauthorizedHandler = handler;
}

/**
 * Sends one JSON request to the app server and resolves with the envelope's `data`. Every failure
 * — no answer, a time-out, a non-2xx status, a body that is not a successful envelope — rejects
 * with an `ApiError`.
 */
export async function apiRequest<T = unknown>(
  path: string,
  options: ApiRequestOptions = {},
): Promise<T> {
  const { method = 'GET', body, timeoutMs = DEFAULT_TIMEOUT_MS, skipAuth = false } = options;
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  const sentToken = skipAuth ? null : await getStoredSessionToken();
  if (sentToken) headers.Authorization = `Bearer ${sentToken}`;

  const response = await send(
    `${API_BASE_URL}${path}`,
    {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    },
    timeoutMs,
  );

  const envelope = await readEnvelope(response);

  if (response.status === 401 && !skipAuth) {
    // Only the session that made the request may be ended by its answer: a sign-in that
    // happened while the request was out has a newer token, and that session stays.
    const current = await getStoredSessionToken();
    if (current === sentToken) {
      await clearStoredSessionToken();
      unauthorizedHandler?.();
    }
  }

  if (response.ok && envelope?.success === true) {
    return envelope.data as T;
  }
  throw new ApiError(response.status, messageOf(envelope) ?? fallbackMessage(response.status));
}

async function send(url: string, init: RequestInit, timeoutMs: number): Promise<Response> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    return await fetch(url, { ...init, signal: controller.signal });
  } catch {
    throw new ApiError(0, timedOut ? TIMEOUT_MESSAGE : UNREACHABLE_MESSAGE);
  } finally {
    // The time-out bounds the wait for the status and headers only, not the body.
    clearTimeout(timer);
  }
}

async function readEnvelope(response: Response): Promise<ApiEnvelope | null> {
  let text: string;
  try {
    text = await response.text();
  } catch {
    return null;
  }
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? (parsed as unknown as ApiEnvelope) : null;
  } catch {
    return null;
  }
}

function messageOf(envelope: ApiEnvelope | null): string | undefined {
  const error: unknown = envelope?.error;
  if (!isRecord(error)) return undefined;
  const message = error.message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/**
 * The records of a list answer that carry a text id, in order; the rest of the list is left out.
 * An answer that is no list fails as a malformed body does: an `ApiError` of the 2xx status.
 */
export function listAnswerOf<T>(answer: unknown): T[] {
  if (!Array.isArray(answer)) throw new ApiError(200, fallbackMessage(200));
  return readIdentifiedRecords(answer) as unknown as T[];
}
