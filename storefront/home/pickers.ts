import type { CatalogBrandFacet } from '@foundation/server/catalogTypes';

import type { UIProduct } from '../display/types';

// What the home sections show, picked from the storefront's products and the catalogue facets.

export interface CountdownParts {
  /** Whole hours, not limited to 24. */
  h: number;
  m: number;
  s: number;
  /** "25:01:01". */
  text: string;
}

/** Priced products in stock first, in list order, then the others, cut to `n`. */
export function featuredProducts(products: readonly UIProduct[], n = 4): UIProduct[] {
  const ready = products.filter((product) => product.price !== undefined && !product.outOfStock);
  if (ready.length >= n) return ready.slice(0, n);
  const rest = products.filter((product) => !ready.includes(product));
  return [...ready, ...rest].slice(0, n);
}

export function newArrivals(products: readonly UIProduct[], n = 6): UIProduct[] {
  return products.slice(0, Math.max(0, n));
}

/** Brands with a name and products, most products first, ties in name order. */
export function homeBrands(
  brands: readonly CatalogBrandFacet[] | null | undefined,
  n = 8,
): CatalogBrandFacet[] {
  return [...(brands ?? [])]
    .filter(
      (brand) =>
        typeof brand?.name === 'string' &&
        brand.name.trim() !== '' &&
        typeof brand.count === 'number' &&
        brand.count > 0,
    )
    .sort((a, b) => b.count - a.count || a.name.localeCompare(b.name))
    .slice(0, Math.max(0, n));
}

/** The first `n` distinct product pictures. */
export function heroImages(products: readonly UIProduct[], n = 2): string[] {
  const images: string[] = [];
  for (const product of products) {
    if (images.length >= n) break;
    if (product.image && !images.includes(product.image)) images.push(product.image);
  }
  return images;
}

/** "Drills • Taps • Gauges": the first names without a closing bracketed part. */
export function heroCategoryLine(names: readonly string[], n = 3): string {
  if (n <= 0) return '';
  return names
    .slice(0, n)
    .map((name) => {
      const open = name.indexOf('(');
      if (open >= 0 && name.trimEnd().endsWith(')')) return name.slice(0, open).trim();
      return name.trim();
    })
    .filter((name) => name !== '')
    .join(' • ');
}

/** Two letters for a brand or category without a picture; "?" for no name. */
export function brandInitials(name: string | null | undefined): string {
  const pieces = (name ?? '')
    .trim()
    .split(/[\s&\-/]+/)
    .filter((piece) => piece !== '');
  if (pieces.length === 0) return '?';
  if (pieces.length === 1) return pieces[0].slice(0, 2).toUpperCase();
  return `${pieces[0][0]}${pieces[1][0]}`.toUpperCase();
}

function endTime(endsAt: unknown): number {
  if (endsAt instanceof Date) return endsAt.getTime();
  if (typeof endsAt === 'number') return endsAt;
  if (typeof endsAt === 'string') return Date.parse(endsAt);
  return Number.NaN;
}

/** The time left until `endsAt`, or undefined without one, for an unreadable one or one reached. */
export function countdownParts(
  endsAt: Date | number | string | null | undefined,
  now: number = Date.now(),
): CountdownParts | undefined {
  if (endsAt === undefined || endsAt === null || endsAt === '') return undefined;
  const end = endTime(endsAt);
  if (!Number.isFinite(end) || end <= now) return undefined;
  const seconds = Math.floor((end - now) / 1000);
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  const two = (value: number) => String(value).padStart(2, '0');
  return { h, m, s, text: `${two(h)}:${two(m)}:${two(s)}` };
}
