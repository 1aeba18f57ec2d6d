import { isRecord } from '@foundation/server/readers';
import type { BannerAction, HomeBanner, HomeContent } from './types';

/** How long a fetched copy of the home content stays fresh. */
export const CONTENT_TTL_MS = 60000;
/** Interval of the banner carousel. */
export const AUTO_ADVANCE_MS = 5000;

export const EMPTY_HOME_CONTENT: HomeContent = Object.freeze({
  banners: [],
  brandLogos: {},
  categoryImages: {},
}) as HomeContent;

const SERVER_FILE_PREFIX = '/api/v1/files?path=';

const BANNER_TEXT_FIELDS = [
  'heading',
  'description',
  'image',
  'buttonLabel',
  'destinationType',
  'destinationValue',
] as const;

// A slide draws these fields as text; a number or a record in one of them would fail the render
// of the whole home page, so such a value is left out and the slide shows without it.
function withTextFields(entry: Record<string, unknown>): HomeBanner {
  const banner = { ...entry };
  for (const field of BANNER_TEXT_FIELDS) {
    const value = banner[field];
    if (value !== undefined && value !== null && typeof value !== 'string') delete banner[field];
  }
  return banner as unknown as HomeBanner;
}

/** The banners worth showing, in order: an `id` text and a heading that is not blank, or an image. */
export function usableBanners(list: unknown): HomeBanner[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry) => {
    if (!isRecord(entry) || typeof entry.id !== 'string') return [];
    const hasHeading = typeof entry.heading === 'string' && entry.heading.trim() !== '';
    const hasImage = typeof entry.image === 'string' && entry.image !== '';
    return hasHeading || hasImage ? [withTextFields(entry)] : [];
  });
}

function textEntries(value: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  if (!isRecord(value)) return result;
  for (const [key, entry] of Object.entries(value)) {
    if (typeof entry === 'string') result[key] = entry;
  }
  return result;
}

/** The home content of a server answer, or undefined when the answer has no banner list. */
export function parseHomeContent(data: unknown): HomeContent | undefined {
  if (!isRecord(data) || !Array.isArray(data.banners)) return undefined;
  return {
    banners: usableBanners(data.banners),
    brandLogos: textEntries(data.brandLogos),
    categoryImages: textEntries(data.categoryImages),
  };
}

/** Trimmed, inner white space collapsed to one space, lower-cased; the empty text for no name. */
export function nameKey(name: unknown): string {
  if (typeof name !== 'string') return '';
  return name.trim().replace(/\s+/g, ' ').toLowerCase();
}

function hasOwn(map: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

function lookup(name: unknown, map: Record<string, string>): string | undefined {
  const key = nameKey(name);
  if (key === '' || !hasOwn(map, key)) return undefined;
  return map[key];
}

export function logoFor(name: unknown, logos: Record<string, string>): string | undefined {
  return lookup(name, logos);
}

export function categoryImageFor(
  name: unknown,
  images: Record<string, string>,
): string | undefined {
  return lookup(name, images);
}

/**
 * The absolute address of a server file URL, with "&w=<width>" when a width is given; undefined
 * for anything else (an absolute URL included), so the caller shows its fallback picture.
 */
export function homeImageUri(path: unknown, base: string, width?: number): string | undefined {
  if (typeof path !== 'string' || !path.startsWith(SERVER_FILE_PREFIX)) return undefined;
  return width === undefined ? `${base}${path}` : `${base}${path}&w=${width}`;
}

const ACTION_TYPES: Readonly<Record<string, BannerAction['type']>> = {
  CATEGORY: 'category',
  PRODUCT: 'product',
  SEARCH: 'search',
  LIVE_DEAL: 'deal',
};

/** What a tap on the banner does, or undefined for a banner that is not a button. */
export function bannerAction(banner: HomeBanner): BannerAction | undefined {
  const raw: unknown = isRecord(banner) ? banner.destinationValue : undefined;
  const value = typeof raw === 'string' ? raw.trim() : '';
  if (value === '') return undefined;
  const destination: unknown = banner.destinationType;
  if (typeof destination !== 'string' || !hasOwn(ACTION_TYPES, destination)) {
    return undefined;
  }
  return { type: ACTION_TYPES[destination], value };
}

/** The slide after `index`; the last one is followed by the first. */
export function nextSlide(index: number, count: number): number {
  if (count <= 1) return 0;
  return (index + 1) % count;
}

export function clampSlide(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(index, 0), count - 1);
}

/** Whether a copy made at `at` (ms) is too old; a copy exactly `ttl` old is stale. */
export function isStale(
  at: number | null | undefined,
  now: number = Date.now(),
  ttl: number = CONTENT_TTL_MS,
): boolean {
  if (at === null || at === undefined) return true;
  return now - at >= ttl;
}
