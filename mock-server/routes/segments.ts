import type { RouteModule } from '../context';
import { SEGMENTS } from '../data/catalog';
import { ok } from '../envelope';

// A segment's id is its slug here, which is what the catalogue and special-offer filters of the
// stand-in compare products' `segmentSlug` with.

/** The buyer segments of the sample catalogue, in the order the server lists them. */
export function sampleSegments() {
  return SEGMENTS.map(({ slug, name }) => ({ id: slug, slug, name }));
}

export const segmentRoutes: RouteModule = (app) => {
  app.get('/api/v2/segments', (c) => ok(c, sampleSegments()));
};
