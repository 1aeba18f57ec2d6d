import { readUploadFile } from '../platform/uploadFile';
import type { ReadUploadFile } from '../platform/uploadFile.types';
import { API_BASE_URL } from '../server/baseUrl';

// The one way the app sends a file: a multipart POST of one local file and a few text fields.
// It stands beside `apiRequest` on purpose: no JSON, far longer time-outs, one retry, and when
// both attempts fail it probes the connection and explains the failure in words the buyer can
// act on. It never ends the session: a 401 is simply handed back like any other answer.

/** A local file to send: where the picker or the camera put it, its name and its MIME type. */
export interface UploadFile {
  uri: string;
  name: string;
  /** As the picker reported it; may be empty. */
  type: string;
}

/** The server's answer to an upload, whatever its status, with the body read as JSON or null. */
export interface MultipartResponse {
  res: Response;
  json: unknown;
}

export const FILE_READ_TIMEOUT_MS = 24000;
export const SEND_TIMEOUT_MS = 120000;
export const UPLOAD_ATTEMPTS = 2;
export const RETRY_PAUSE_MS = 1200;
export const PROBE_TIMEOUT_MS = 12000;
export const ERROR_SUMMARY_MAX_CHARS = 90;

/** Thrown when no attempt of an upload got an answer; the message is shown to the buyer as is. */
export class UploadTransportError extends Error {
  readonly status = 0;

  constructor(message: string) {
    super(message);
    this.name = 'UploadTransportError';
  }
}

const EXTENSION_MIME: ReadonlyMap<string, string> = new Map([
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['png', 'image/png'],
  ['webp', 'image/webp'],
  ['pdf', 'application/pdf'],
  ['mp4', 'video/mp4'],
  ['webm', 'video/webm'],
  ['mov', 'video/quicktime'],
]);

const OCTET_STREAM = 'application/octet-stream';

function extensionOf(text: string): string | undefined {
  const dot = text.lastIndexOf('.');
  if (dot < 0 || dot === text.length - 1) return undefined;
  return text.slice(dot + 1).toLowerCase();
}

/** The MIME type the file part is labelled with. */
export function normalizeMime(file: UploadFile): string {
  const given = (file.type ?? '').trim().toLowerCase();
  if (given === 'image/jpg' || given === 'image/pjpeg') return 'image/jpeg';
  if (given !== '' && given !== OCTET_STREAM) return given;
  const uriPath = (file.uri ?? '').split(/[?#]/)[0];
  const uriName = uriPath.slice(uriPath.lastIndexOf('/') + 1);
  const extension = extensionOf(file.name ?? '') ?? extensionOf(uriName);
  return (extension !== undefined ? EXTENSION_MIME.get(extension) : undefined) ?? OCTET_STREAM;
}

/** One line about a failure for support: the error's name and message, at most 90 characters. */
export function summarizeError(error: unknown): string {
  const text =
    error instanceof Error ? `${error.name}: ${error.message}`.replace(/\s+/g, ' ') : String(error);
  return text.slice(0, ERROR_SUMMARY_MAX_CHARS);
}

const HINTS: ReadonlyArray<readonly [string, string]> = [
  [
    'file-unreadable',
    'The selected photo could not be read from your phone — please choose or take it again.',
  ],
  [
    'health-fail',
    'Your phone cannot reach Brassmeridian right now — check your internet connection and try again.',
  ],
  [
    'tinyPOST-fail',
    'Uploads are being blocked on this connection — try another network (Wi-Fi / mobile data) and try again.',
  ],
];

const GENERAL_HINT =
  'The photo could not be sent. Please try again; if it keeps failing, send this message to support.';

/** The advice for the buyer that a diagnosis line points to; the first matching probe wins. */
export function humanHint(diagnosis: string): string {
  return HINTS.find(([marker]) => diagnosis.includes(marker))?.[1] ?? GENERAL_HINT;
}

function timeoutError(what: string, timeoutMs: number): Error {
  const error = new Error(`${what} took longer than ${timeoutMs} ms`);
  error.name = 'TimeoutError';
  return error;
}

/** `fetch`, aborted when no answer has come within `timeoutMs`. */
async function fetchWithin(
  url: string,
  init: RequestInit,
  timeoutMs: number,
  what: string,
): Promise<Response> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    return await fetch(url, { ...init, signal: controller.signal });
  } catch (error) {
    throw timedOut ? timeoutError(what, timeoutMs) : error;
  } finally {
    clearTimeout(timer);
  }
}

function authHeaders(token: string | null | undefined): Record<string, string> {
  // The form sets its own multipart content type with the boundary.
  return token ? { Authorization: `Bearer ${token}` } : {};
}

async function readFile(file: UploadFile, timeoutMs: number): Promise<ReadUploadFile> {
  const read = await readUploadFile(
    { uri: file.uri, name: file.name, type: normalizeMime(file) },
    timeoutMs,
  );
  if (read.size === 0) throw new Error('the file is empty');
  return read;
}

async function readJson(response: Response): Promise<unknown> {
  try {
    return JSON.parse(await response.text());
  } catch {
    return null;
  }
}

// A probe needs the status alone; the body is let go so the connection is freed.
function discardBody(response: Response): void {
  response.text().catch(() => undefined);
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * POSTs one file (part "file", first) and the text fields, in their order, to the app server at
 * `path`. Any answer, whatever its status, is returned. An attempt that gets no answer (no
 * connection, a time-out, a file that cannot be read or is empty) is tried once more; when that
 * fails too, the connection is probed and `UploadTransportError` explains what went wrong.
 */
export async function postMultipartFile(
  path: string,
  token: string | null | undefined,
  file: UploadFile,
  fields: Readonly<Record<string, string>> = {},
): Promise<MultipartResponse> {
  const url = `${API_BASE_URL}${path}`;
  let lastError: unknown;
  for (let attempt = 1; attempt <= UPLOAD_ATTEMPTS; attempt += 1) {
    if (attempt > 1) await pause(RETRY_PAUSE_MS);
    try {
      // The form is built anew for each attempt: a part cannot be sent twice.
      const read = await readFile(file, FILE_READ_TIMEOUT_MS);
      const form = new FormData();
      read.appendTo(form, 'file');
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      const res = await fetchWithin(
        url,
        { method: 'POST', headers: authHeaders(token), body: form },
        SEND_TIMEOUT_MS,
        'the upload',
      );
      return { res, json: await readJson(res) };
    } catch (error) {
      lastError = error;
    }
  }
  const diagnosis = await diagnoseUpload(url, token, file);
  throw new UploadTransportError(
    `${humanHint(diagnosis)} [${summarizeError(lastError)} | ${diagnosis}]`,
  );
}

/**
 * Probes, one after the other, the file, the server's health and a tiny upload to `url`, and
 * describes them in one line such as "file 212KB; health 200 35ms; tinyPOST 400". Never throws.
 */
export async function diagnoseUpload(
  url: string,
  token: string | null | undefined,
  file: UploadFile,
): Promise<string> {
  const results: string[] = [];
  try {
    const read = await readUploadFile(
      { uri: file.uri, name: file.name, type: normalizeMime(file) },
      PROBE_TIMEOUT_MS,
    );
    results.push(`file ${Math.round(read.size / 1024)}KB`);
  } catch (error) {
    results.push(`file-unreadable ${summarizeError(error)}`);
  }

  const started = Date.now();
  try {
    const res = await fetchWithin(
      `${API_BASE_URL}/api/health`,
      { method: 'GET' },
      PROBE_TIMEOUT_MS,
      'the health check',
    );
    results.push(`health ${res.status} ${Date.now() - started}ms`);
    discardBody(res);
  } catch (error) {
    results.push(`health-fail ${summarizeError(error)}`);
  }

  try {
    const form = new FormData();
    form.append('diag', '1');
    const res = await fetchWithin(
      url,
      { method: 'POST', headers: authHeaders(token), body: form },
      PROBE_TIMEOUT_MS,
      'the test upload',
    );
    results.push(`tinyPOST ${res.status}`);
    discardBody(res);
  } catch (error) {
    results.push(`tinyPOST-fail ${summarizeError(error)}`);
  }
  return results.join('; ');
}
