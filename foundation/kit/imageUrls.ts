import { API_BASE_URL, isAppServerUrl } from '../server/baseUrl';

/** How a server record names a stored file: a path, an absolute or data URI, or `{ filePath }`. */
export type FileRef = string | { filePath: string; fileName?: string | null };

export const IMAGE_WIDTH = { thumbnail: 160, card: 320, photoStrip: 1280 } as const;

function pathOf(reference: unknown): string | undefined {
  if (typeof reference === 'string') return reference;
  if (typeof reference === 'object' && reference !== null) {
    const filePath = (reference as { filePath?: unknown }).filePath;
    if (typeof filePath === 'string') return filePath;
  }
  return undefined;
}

function isLoadableAsIs(path: string): boolean {
  // Only a lower-case scheme counts: the server writes its own addresses that way, and an
  // upper-case one is treated as a stored path like any other text.
  return path.startsWith('http://') || path.startsWith('https://') || path.startsWith('data:');
}

/** The address the phone loads a stored file from, or undefined when the reference names none. */
export function resolveProductImageUri(
  reference: unknown,
  base: string = API_BASE_URL,
  width?: number,
): string | undefined {
  const path = pathOf(reference);
  if (!path) return undefined;
  if (isLoadableAsIs(path)) return path;
  const sized = width ? `&w=${width}` : '';
  return `${base}/api/v1/files?path=${encodeURIComponent(path)}${sized}`;
}

export interface ImageSource {
  uri: string;
  headers?: Record<string, string>;
}

/**
 * The image source for a file that may need the session: the bearer header is attached only
 * when the address is on the app server's own origin, never to any other host.
 */
export function protectedImageSource(uri: string, authorization?: string | null): ImageSource {
  if (authorization && isAppServerUrl(uri)) {
    return { uri, headers: { Authorization: authorization } };
  }
  return { uri };
}
