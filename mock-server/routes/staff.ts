/*
 * Lets the owner of a business list, invite and revoke its staff. Every route first resolves the
 * buyer and then refuses anyone found as staff, giving 401 and 403 in that order. The shared state
 * holds a list of entries for each business and one set of suspended users; handlers change the
 * entries in place, and revoking also removes the user's sessions from the database. Answers go
 * through one view that joins an entry with its user.
 */
import type { Buyer } from '../buyer';
import { buyerOf, readJsonBody } from '../buyer';
import type { RouteModule } from '../context';
import type { MockDb } from '../db';
import { areaState, DEMO_BUSINESS, DEMO_STAFF_USER, nextId } from '../db';
import { fail, ok, UNAUTHORIZED_MESSAGE } from '../envelope';

// The staff of each business. The owner invites a number; a user who signs up with it joins;
// revoking takes the access away and suspends a joined user's login.

interface StaffEntry {
  id: string;
  phone: string;
  status: 'PENDING' | 'ACTIVE' | 'REVOKED';
  /** The user who joined with the number. */
  userId: string | null;
}

/**
 * Entries are kept per business, while suspension is recorded per user id and is not tied to a
 * business.
 */
interface StaffState {
  byBusiness: Map<string, StaffEntry[]>;
  suspendedUsers: Set<string>;
}

/**
 * Ten digits, the first from 6 to 9, with no prefix, spaces or dashes.
 */
const MOBILE = /^[6-9][0-9]{9}$/;
export const OWNER_ONLY_MESSAGE = 'Only the business owner can manage staff.';

function staffState(db: MockDb): StaffState {
  return areaState(db, 'staff', () => ({
    byBusiness: new Map([
      [
        DEMO_BUSINESS.id,
        [
          {
            id: 'staff-0001',
            phone: '9800000002',
            status: 'ACTIVE' as const,
            userId: DEMO_STAFF_USER.id,
          },
          { id: 'staff-0002', phone: '9825098250', status: 'PENDING' as const, userId: null },
          { id: 'staff-0003', phone: '9712345678', status: 'REVOKED' as const, userId: null },
        ],
      ],
    ]),
    suspendedUsers: new Set<string>(),
  }));
}

/**
 * Creates the list on first use and returns the stored array, so an entry pushed by the invite
 * route stays in the state.
 */
function staffOf(db: MockDb, businessId: string): StaffEntry[] {
  const state = staffState(db);
  if (!state.byBusiness.has(businessId)) state.byBusiness.set(businessId, []);
  return state.byBusiness.get(businessId) as StaffEntry[];
}

/** The owner is the user of the business who did not join it as staff. */
export function isBusinessOwner(db: MockDb, buyer: Buyer): boolean {
  // The entry's status is deliberately not tested: a revoked member still has an entry with their
  // user id, and skipping such entries would make that person count as the owner.
  return !staffOf(db, buyer.businessId).some((entry) => entry.userId === buyer.userId);
}

/**
 * The user part is null while nobody has joined with the number. Its status comes from the
 * suspended set and is separate from the status of the entry.
 */
function view(db: MockDb, entry: StaffEntry) {
  const user = entry.userId ? db.users.get(entry.userId) : undefined;
  return {
    id: entry.id,
    phone: entry.phone,
    status: entry.status,
    user: user
      ? {
          name: user.name,
          status: staffState(db).suspendedUsers.has(user.id) ? 'SUSPENDED' : 'ACTIVE',
        }
      : null,
  };
}

export const staffRoutes: RouteModule = (app, ctx) => {
  app.get('/api/v2/staff', (c) => {
    const buyer = buyerOf(c, ctx.db);
    if (!buyer) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    if (!isBusinessOwner(ctx.db, buyer)) return fail(c, 403, OWNER_ONLY_MESSAGE);
    return ok(
      c,
      staffOf(ctx.db, buyer.businessId).map((entry) => view(ctx.db, entry)),
    );
  });

  app.post('/api/v2/staff', async (c) => {
    const buyer = buyerOf(c, ctx.db);
    if (!buyer) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    if (!isBusinessOwner(ctx.db, buyer)) return fail(c, 403, OWNER_ONLY_MESSAGE);
    const body = await readJsonBody(c);
    const phone = typeof body.phone === 'string' ? body.phone : '';
    if (!MOBILE.test(phone)) return fail(c, 400, 'Enter a valid 10-digit mobile number.');
    // The stored number may contain a country prefix or spaces, so it is reduced to digits and
    // compared by its ending.
    if (buyer.user && buyer.user.phone.replace(/\D/g, '').endsWith(phone)) {
      return fail(c, 400, 'This is your own number.');
    }
    const staff = staffOf(ctx.db, buyer.businessId);
    // Revoked entries are ignored, so a number can be invited again. That adds a second entry and
    // leaves the revoked one in the list.
    if (staff.some((entry) => entry.phone === phone && entry.status !== 'REVOKED')) {
      return fail(c, 409, 'This number has already been invited.');
    }
    const entry: StaffEntry = {
      id: nextId(ctx.db, 'staff'),
      phone,
      status: 'PENDING',
      userId: null,
    };
    staff.push(entry);
    return ok(c, view(ctx.db, entry), 201);
  });

  app.post('/api/v2/staff/:staffId/revoke', (c) => {
    const buyer = buyerOf(c, ctx.db);
    if (!buyer) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    if (!isBusinessOwner(ctx.db, buyer)) return fail(c, 403, OWNER_ONLY_MESSAGE);
    // Another business's entry is not found: ids are looked up in the caller's own list only.
    const entry = staffOf(ctx.db, buyer.businessId).find((e) => e.id === c.req.param('staffId'));
    if (!entry) return fail(c, 404, 'This staff member was not found.');
    entry.status = 'REVOKED';
    // A pending invitation has no user, so revoking it changes just its status.
    if (entry.userId) {
      staffState(ctx.db).suspendedUsers.add(entry.userId);
      // A user can hold several sessions, so the loop runs to the end. A Map allows entries to be
      // deleted while it is being iterated.
      for (const [token, session] of ctx.db.sessions) {
        if (session.userId === entry.userId) ctx.db.sessions.delete(token);
      }
    }
    return ok(c, view(ctx.db, entry));
  });
};
