import { SETTINGS } from '../platform/settings';

/** What a link of the product's web site opens. */
export type DeepLink =
  | { kind: 'home' }
  | { kind: 'offers' }
  | { kind: 'catalog'; category?: string }
  | { kind: 'product'; slug: string }
  | { kind: 'offer'; offerId: string };

export const MAX_LINK_LENGTH = 2000;
export const MAX_SLUG_LENGTH = 160;
export const MAX_CATEGORY_LENGTH = 80;

// Scheme, host (no "/", "?", "#" or ":"), the default port alone, path, query, fragment.
const LINK_FORM = /^https:\/\/([^/?#:]+)(?::443)?(\/[^?#]*)?(?:\?([^#]*))?(?:#[\s\S]*)?$/i;
const SLUG_WORDS = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
const SLUG_ID_KEY = /(?:^|-)[0-9a-f]{12}$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
// Code points 0 to 31 and 127.
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/g;

/** A link of the product's web host as the app link it names, or null for any other URL. */
export function parseDeepLink(
  url: unknown,
  hosts: readonly string[] = SETTINGS.webHosts,
): DeepLink | null {
  if (typeof url !== 'string' || url.length > MAX_LINK_LENGTH) return null;
  const own = atListedOrigin(url.trim(), hosts);
  if (own) return readPath(withoutTrailingSlashes(own.path), own.query, 1);
  const match = LINK_FORM.exec(url.trim());
  if (!match) return null;
  const [, host, path = '', query = ''] = match;
  if (!hosts.includes(host.toLowerCase())) return null;
  return readPath(withoutTrailingSlashes(path), query, 1);
}

// After a listed origin (an entry with its scheme, such as the demo's own http://127.0.0.1:4010):
// the path, query and fragment, nothing else.
const AFTER_ORIGIN = /^(\/[^?#]*)?(?:\?([^#]*))?(?:#[\s\S]*)?$/;

/** The path and query of a link at one of the origins among the hosts, else null. */
function atListedOrigin(
  url: string,
  hosts: readonly string[],
): { path: string; query: string } | null {
  const lower = url.toLowerCase();
  for (const origin of hosts) {
    if (!origin.includes('://') || !lower.startsWith(origin)) continue;
    const rest = AFTER_ORIGIN.exec(url.slice(origin.length));
    if (rest) return { path: rest[1] ?? '', query: rest[2] ?? '' };
  }
  return null;
}

function withoutTrailingSlashes(path: string): string {
  return path.replace(/\/+$/, '') || '/';
}

/** Reads a path and query by the link forms; "/app" forwards one level only. */
function readPath(path: string, query: string, level: 1 | 2): DeepLink | null {
  const product = /^\/p\/([^/]+)$/.exec(path);
  if (product) {
    const slug = decodePart(product[1]).toLowerCase();
    return isProductSlug(slug) ? { kind: 'product', slug } : { kind: 'catalog' };
  }
  const offer = /^\/d\/([^/]+)$/.exec(path);
  if (offer) {
    const id = decodePart(offer[1]);
    return UUID.test(id) ? { kind: 'offer', offerId: id.toLowerCase() } : { kind: 'offers' };
  }
  if (path === '/v2/browse') return readBrowse(readQuery(query));
  if (path === '/app')
    return level === 1 ? readForward(readQuery(query).get('to')) : { kind: 'home' };
  return null;
}

function readBrowse(params: Map<string, string>): DeepLink {
  const category = cleanCategory(params.get('category') ?? '');
  if (category) return { kind: 'catalog', category };
  const section = (params.get('section') ?? '').toLowerCase();
  if (section === 'offers') return { kind: 'offers' };
  if (section === 'catalog') return { kind: 'catalog' };
  return { kind: 'home' };
}

function readForward(to: string | undefined): DeepLink {
  if (!to || !to.startsWith('/') || to.startsWith('//')) return { kind: 'home' };
  const split = to.indexOf('?');
  const path = split < 0 ? to : to.slice(0, split);
  const query = split < 0 ? '' : to.slice(split + 1);
  return readPath(withoutTrailingSlashes(path), query, 2) ?? { kind: 'home' };
}

/** A share slug as the reader accepts it: lower-case words ending in the 12-digit id key. */
export function isProductSlug(slug: string): boolean {
  return slug.length <= MAX_SLUG_LENGTH && SLUG_WORDS.test(slug) && SLUG_ID_KEY.test(slug);
}

function cleanCategory(value: string): string {
  const cleaned = value.replace(CONTROL_CHARACTERS, '').trim();
  return Array.from(cleaned).slice(0, MAX_CATEGORY_LENGTH).join('');
}

/** "+" is a blank, then percent escapes as UTF-8; a malformed escape empties the whole value. */
function decodePart(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return '';
  }
}

/** The query's names and values; the first piece of a name wins. */
function readQuery(query: string): Map<string, string> {
  const params = new Map<string, string>();
  for (const piece of query.split('&')) {
    if (piece === '') continue;
    const split = piece.indexOf('=');
    const name = decodePart(split < 0 ? piece : piece.slice(0, split));
    if (name === '' || params.has(name)) continue;
    params.set(name, split < 0 ? '' : decodePart(piece.slice(split + 1)));
  }
  return params;
}
