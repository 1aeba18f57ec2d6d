import type { StatusTone } from '../kit/tones';

export const FAVORITE_FAILED_MESSAGE = 'Could not update your favourites - please try again.';

/** The state a toggle wants: null while the product has a change under way. */
export function planToggle(
  favorites: ReadonlySet<string>,
  pending: ReadonlySet<string>,
  productId: string,
): boolean | null {
  if (pending.has(productId)) return null;
  return !favorites.has(productId);
}

/** A new set with the id added (present) or removed; the given set is left as it was. */
export function withFavorite(set: ReadonlySet<string>, id: string, present: boolean): Set<string> {
  const next = new Set(set);
  if (present) next.add(id);
  else next.delete(id);
  return next;
}

export const withPending = withFavorite;

export interface AvailabilityLabel {
  label: string;
  /** "brand" is the marketplace's orange. */
  tone: StatusTone | 'brand';
}

export function availabilityLabel(availability: string | null | undefined): AvailabilityLabel {
  switch (availability) {
    case 'in_stock':
      return { label: 'In stock', tone: 'success' };
    case 'limited':
      return { label: 'Limited stock', tone: 'brand' };
    case 'out_of_stock':
      return { label: 'Out of stock', tone: 'danger' };
    default:
      return { label: 'No longer available', tone: 'danger' };
  }
}
