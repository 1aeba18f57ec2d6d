// The segment store's rules, free of React.

/** A buyer segment of the catalogue, as the server lists it. */
export interface Segment {
  id: string;
  slug: string;
  /** The label of the switcher's chip. */
  name: string;
}

export const DEFAULT_SEGMENT_SLUG = 'industrial-cutting-tools';

/** Where the buyer's last choice is kept; it belongs to the phone and survives sign-out. */
export const ACTIVE_SEGMENT_KEY = 'bm_buyer_active_segment';

/**
 * The segments of a server answer, in its order; null when the answer is no list, which counts
 * like a failed load. Entries without an id are skipped.
 */
export function toSegments(data: unknown): Segment[] | null {
  if (!Array.isArray(data)) return null;
  const segments: Segment[] = [];
  for (const entry of data) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { id, slug, name } = entry as Record<string, unknown>;
    if (typeof id !== 'string' || id === '') continue;
    segments.push({
      id,
      slug: typeof slug === 'string' ? slug : '',
      name: typeof name === 'string' ? name : '',
    });
  }
  return segments;
}

/**
 * The segment to make active: the stored choice while it is still listed, else the default
 * slug's segment, else the first; none for an empty list.
 */
export function chooseSegment(
  segments: readonly Segment[],
  storedId: string | null | undefined,
): Segment | null {
  if (segments.length === 0) return null;
  return (
    segments.find((segment) => segment.id === storedId) ??
    segments.find((segment) => segment.slug === DEFAULT_SEGMENT_SLUG) ??
    segments[0]
  );
}

/** The active id after loading: only a choice among two or more segments filters anything. */
export function initialSegmentId(
  segments: readonly Segment[],
  storedId: string | null | undefined,
): string | null {
  return segments.length >= 2 ? (chooseSegment(segments, storedId)?.id ?? null) : null;
}
