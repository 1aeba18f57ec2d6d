// Header values built from file names that come from outside: only clean parts reach a header.

/** Characters RFC 5987 allows unescaped in an extended value (`attr-char`). */
const ATTR_CHAR = /[A-Za-z0-9!#$&+.^_`|~-]/;

/** The last part of a path, with control characters, quotes and separators taken out. */
export function plainFileName(raw: string, fallback = 'file'): string {
  const last = raw.split(/[/\\]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const cleaned = last.replace(/[\u0000-\u001f\u007f"]/g, '').trim();
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? fallback : cleaned.slice(-120);
}

/** An ASCII name safe inside a quoted header parameter: letters, digits, ".", "-", "_". */
export function asciiFileName(name: string, fallback = 'file'): string {
  const ascii = name
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^[._]+/, '');
  return ascii === '' ? fallback : ascii;
}

function extendedValue(name: string): string {
  return [...new TextEncoder().encode(name)]
    .map((byte) => {
      const char = String.fromCharCode(byte);
      return byte < 0x80 && ATTR_CHAR.test(char)
        ? char
        : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    })
    .join('');
}

/**
 * A `Content-Disposition` value for a file name from outside: a plain ASCII `filename` for old
 * clients and the full name as an RFC 6266 `filename*`.
 */
export function contentDisposition(kind: 'inline' | 'attachment', rawName: string): string {
  const name = plainFileName(rawName);
  return `${kind}; filename="${asciiFileName(name)}"; filename*=UTF-8''${extendedValue(name)}`;
}

/** The cache header of an answer only its owner may see. */
export const PRIVATE_NO_STORE = { 'cache-control': 'private, no-store' } as const;
