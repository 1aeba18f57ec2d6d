import type { RouteModule } from '../context';
import type { MockDb } from '../db';
import { areaState } from '../db';
import { fail, ok } from '../envelope';

type Edition = 'buyer' | 'business';

/** The store's current release of an edition, or null when the server has none on record. */
export type ReleaseRecord = Record<string, unknown> | null;

// The default releases match the builds made from this repository (version code 1), so the demo
// and the browser tests see no prompt until a test sets a newer release.
function seedReleases(): Record<Edition, ReleaseRecord> {
  return {
    buyer: {
      package: 'com.brassmeridian.buyer',
      versionName: '1.0.0',
      versionCode: 1,
      minSupportedVersionCode: null,
      releaseNotes: '',
    },
    business: {
      package: 'com.brassmeridian.business',
      versionName: '1.0.0',
      versionCode: 1,
      minSupportedVersionCode: null,
      releaseNotes: '',
    },
  };
}

export function releaseState(db: MockDb): Record<Edition, ReleaseRecord> {
  return areaState(db, 'release', seedReleases);
}

function isEdition(value: string): value is Edition {
  return value === 'buyer' || value === 'business';
}

export const releaseRoutes: RouteModule = (app, ctx) => {
  // Public: the check runs before and without a session.
  app.get('/api/v2/app-release/:edition', (c) => {
    const edition = c.req.param('edition');
    if (!isEdition(edition)) return fail(c, 404, 'Unknown app.');
    return ok(c, releaseState(ctx.db)[edition]);
  });

  // Sets the release a test wants (any record, to try malformed ones), or null for none.
  app.post('/__control/release/:edition', async (c) => {
    const edition = c.req.param('edition');
    if (!isEdition(edition)) return fail(c, 404, 'Unknown app.');
    const body = (await c.req.json().catch(() => undefined)) as { release?: unknown } | undefined;
    const release = body?.release;
    if (release !== null && (typeof release !== 'object' || Array.isArray(release))) {
      return fail(c, 400, 'Send { "release": <record or null> }.');
    }
    releaseState(ctx.db)[edition] = release as ReleaseRecord;
    return ok(c, { edition, release });
  });
};
