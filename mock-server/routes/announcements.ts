/*
 * Answers a signed-in user's request for notices from a list seeded with fixed samples and held in
 * the mock database's area state. The list is read afresh on each request, so a change made
 * through `announcementsOf` shows in the next answer.
 */
import type { RouteModule } from '../context';
import type { MockDb } from '../db';
import { areaState } from '../db';
import { fail, ok, sessionOf, UNAUTHORIZED_MESSAGE } from '../envelope';

export interface SampleAnnouncement {
  id: string;
  /** Who the notice is for: "BUYER" or "SELLER". */
  audience: string;
  title: string;
  body: string;
  severity: 'INFO' | 'WARNING';
}

const SAMPLE_ANNOUNCEMENTS: readonly SampleAnnouncement[] = [
  {
    id: 'ann-holi-dispatch',
    audience: 'BUYER',
    title: 'Holi dispatch schedule',
    body: 'Sellers in Gujarat and Maharashtra dispatch one working day later during Holi week.',
    severity: 'INFO',
  },
  {
    id: 'ann-payment-safety',
    audience: 'BUYER',
    title: 'Pay only to the account on your order',
    body: 'Brassmeridian never asks you to pay a personal UPI ID over the phone. Report such calls to support.',
    severity: 'WARNING',
  },
  {
    id: 'ann-seller-gst',
    audience: 'SELLER',
    title: 'GST return reminder',
    body: 'Upload your tax invoices for March before the 11th.',
    severity: 'INFO',
  },
];

/** The stand-in's notices, oldest first; a test may change the list in place. */
export function announcementsOf(db: MockDb): SampleAnnouncement[] {
  // Each entry is copied, so editing a notice in one database leaves the shared samples as they
  // were for the next one.
  return areaState(db, 'announcements', () => SAMPLE_ANNOUNCEMENTS.map((entry) => ({ ...entry })));
}

export const announcementRoutes: RouteModule = (app, ctx) => {
  app.get('/api/v2/announcements', (c) => {
    if (!sessionOf(c, ctx.db)) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    const audience = c.req.query('for');
    // A missing or empty `for` lets both audiences through. The match is exact, so "buyer" finds
    // nothing. The audience itself is left out of the answer.
    const list = announcementsOf(ctx.db)
      .filter((entry) => !audience || entry.audience === audience)
      .map(({ id, title, body, severity }) => ({ id, title, body, severity }));
    return ok(c, list);
  });
};
