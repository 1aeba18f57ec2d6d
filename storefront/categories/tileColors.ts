import { contrastRatio } from '@foundation/kit/tones';

export interface TileColor {
  name: string;
  bg: string;
}

// Categories have no colours of their own; a tile takes one of these by a hash of its name. Each
// carries white text at a contrast ratio above 5.
export const TILE_PALETTE: readonly TileColor[] = [
  { name: 'blue', bg: '#1D4ED8' },
  { name: 'orange', bg: '#C2410C' },
  { name: 'green', bg: '#15803D' },
  { name: 'purple', bg: '#7E22CE' },
  { name: 'red', bg: '#B91C1C' },
  { name: 'teal', bg: '#0F766E' },
  { name: 'gold', bg: '#8A5A00' },
  { name: 'pink', bg: '#BE185D' },
];

/** Colour of the name and count on every tile. */
export const TILE_TEXT = '#FFFFFF';

/** Number of category cards on the home tab. */
export const HOME_CATEGORY_SHORTCUTS = 8;

/** djb2 over the UTF-16 code units of a tile key, kept as an unsigned 32-bit value. */
export function tileKeyHash(key: string): number {
  let hash = 5381;
  for (let i = 0; i < key.length; i += 1) {
    hash = (Math.imul(hash, 33) + key.charCodeAt(i)) >>> 0;
  }
  return hash;
}

/**
 * One palette colour (`bg`) per name, in order. A name's colour comes from its hash, stepped on
 * past colours already taken in this list, so the first eight names never share one.
 */
export function assignTileColors(names: readonly string[]): string[] {
  const used = new Set<number>();
  const size = TILE_PALETTE.length;
  return names.map((name) => {
    const hashed = tileKeyHash(String(name).trim().toLowerCase()) % size;
    let index = hashed;
    for (let step = 0; step < size && used.has(index); step += 1) index = (index + 1) % size;
    used.add(index);
    return TILE_PALETTE[index].bg;
  });
}

/** The first `n` names, for the home tab's category row; none when `n` is 0 or less. */
export function homeCategoryShortcuts(
  names: readonly string[],
  n: number = HOME_CATEGORY_SHORTCUTS,
): string[] {
  return n <= 0 ? [] : names.slice(0, n);
}

/**
 * WCAG relative luminance of a "#RRGGBB" colour. Derived from the kit's `contrastRatio` against
 * black, (L + 0.05) ÷ 0.05, so the storefront and the kit share one piece of colour arithmetic.
 */
export function luminance(hex: string): number {
  return (contrastRatio(hex, '#000000') - 1) * 0.05;
}
