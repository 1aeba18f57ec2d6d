/*
 * Answers the list, add, edit and delete requests for a business's saved addresses. Each handler
 * resolves the buyer first, then works on the one array that `addressesOf` returns for that
 * buyer's business, so a change made in place is what the next request sees. Add and edit run
 * `fieldProblem` over the whole body before `applyFields` writes anything, so a refused body
 * leaves the stored address as it was. `makeDefault` comes last, once the address is in the array.
 */
import { buyerOf, isNonEmptyText, readJsonBody } from '../buyer';
import type { RouteModule } from '../context';
import { sampleAddresses } from '../data/addresses';
import type { JsonRecord } from '../data/catalog';
import type { MockDb } from '../db';
import { areaState, nextId } from '../db';
import { fail, ok, UNAUTHORIZED_MESSAGE } from '../envelope';

// The business's saved addresses. The registered office comes from the business's records:
// the buyer can neither edit it, nor make it the default, nor delete it.

const PINCODE = /^[1-9][0-9]{5}$/;
/**
 * Ten bare digits, the first from 6 to 9; a number with a +91 prefix does not match.
 */
const PHONE = /^[6-9][0-9]{9}$/;
const OPTIONAL_TEXTS = ['line2', 'contactName', 'contactPhone'] as const;
const POSITION = ['latitude', 'longitude', 'locationAccuracyM'] as const;

/** The saved addresses of a business, in the server's order (registered office first). */
export function addressesOf(db: MockDb, businessId: string): JsonRecord[] {
  // A business gets its sample list on first use. Later calls return that same array, so a
  // caller's `push` or `splice` is all the saving there is.
  const byBusiness = areaState(db, 'addresses', () => new Map<string, JsonRecord[]>());
  if (!byBusiness.has(businessId)) byBusiness.set(businessId, sampleAddresses(businessId));
  return byBusiness.get(businessId) as JsonRecord[];
}

/** What is wrong with the fields of an add or edit body, or undefined. */
function fieldProblem(body: Record<string, unknown>, adding: boolean): string | undefined {
  // Adding needs all three texts; an edit checks just the keys it sends. `{ city: 'Pune' }` passes
  // as an edit without `line1`, while `{ city: '' }` is refused.
  for (const key of ['line1', 'city', 'state'] as const) {
    if ((adding || key in body) && !isNonEmptyText(body[key])) {
      return key === 'line1' ? 'Enter the address.' : `Enter the ${key}.`;
    }
  }
  // A missing or null PIN code becomes the empty text here, which the pattern refuses.
  if ((adding || 'pincode' in body) && !PINCODE.test(String(body.pincode ?? ''))) {
    return 'Enter a valid 6-digit PIN code.';
  }
  // Spaces are dropped for the check alone, so "98765 43210" passes. An empty or missing number is
  // allowed.
  const phone = body.contactPhone;
  if (isNonEmptyText(phone) && !PHONE.test(phone.replace(/\s+/g, ''))) {
    return 'Enter a valid 10-digit mobile number.';
  }
  // Null passes like a missing key, because null is how an edit clears the position.
  for (const key of POSITION) {
    const value = body[key];
    if (
      value !== undefined &&
      value !== null &&
      !(typeof value === 'number' && Number.isFinite(value))
    ) {
      return 'The location is not valid.';
    }
  }
  return undefined;
}

function applyFields(address: JsonRecord, body: Record<string, unknown>): void {
  for (const key of ['line1', 'city', 'state', 'pincode'] as const) {
    if (isNonEmptyText(body[key])) address[key] = (body[key] as string).trim();
  }
  // Cleared optional texts arrive as empty texts.
  for (const key of OPTIONAL_TEXTS) {
    if (key in body) address[key] = isNonEmptyText(body[key]) ? (body[key] as string).trim() : null;
  }
  // A key left out keeps the stored value; a null sent on purpose overwrites it.
  for (const key of POSITION) {
    if (key in body) address[key] = body[key] ?? null;
  }
}

/**
 * Rewrites the flag on every address, so one default at most remains. The comparison is by object
 * identity: `chosen` must be an element of `addresses`, since a copy would leave no default at
 * all.
 */
function makeDefault(addresses: JsonRecord[], chosen: JsonRecord): void {
  for (const address of addresses) address.isDefault = address === chosen;
}

export const addressRoutes: RouteModule = (app, ctx) => {
  app.get('/api/v2/addresses', (c) => {
    const buyer = buyerOf(c, ctx.db);
    if (!buyer) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    return ok(c, addressesOf(ctx.db, buyer.businessId));
  });

  app.post('/api/v2/addresses', async (c) => {
    const buyer = buyerOf(c, ctx.db);
    if (!buyer) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    const body = await readJsonBody(c);
    if (body.type !== undefined && body.type !== 'DISPATCH') {
      return fail(c, 400, 'Only delivery addresses can be added.');
    }
    const problem = fieldProblem(body, true);
    if (problem) return fail(c, 400, problem);
    const addresses = addressesOf(ctx.db, buyer.businessId);
    // Starts with every key present, so optional fields the body leaves out are answered as null.
    const address: JsonRecord = {
      id: nextId(ctx.db, 'addr'),
      type: 'DISPATCH',
      isDefault: false,
      line1: '',
      line2: null,
      city: '',
      state: '',
      pincode: '',
      contactName: null,
      contactPhone: null,
      latitude: null,
      longitude: null,
      locationAccuracyM: null,
    };
    applyFields(address, body);
    addresses.push(address);
    // The new address is already in the list but its flag is still false, so `some` finds earlier
    // defaults only. Without one, the new address becomes the default even if the body did not
    // ask.
    if (body.isDefault === true || !addresses.some((entry) => entry.isDefault)) {
      makeDefault(addresses, address);
    }
    return ok(c, address, 201);
  });

  app.patch('/api/v2/addresses/:addressId', async (c) => {
    const buyer = buyerOf(c, ctx.db);
    if (!buyer) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    const addresses = addressesOf(ctx.db, buyer.businessId);
    // The search covers this business's list alone, so the id of another business's address gets a
    // 404.
    const address = addresses.find((entry) => entry.id === c.req.param('addressId'));
    if (!address) return fail(c, 404, 'This address was not found.');
    if (address.type === 'REGISTERED') {
      return fail(c, 403, 'The registered office address cannot be changed here.');
    }
    const body = await readJsonBody(c);
    const problem = fieldProblem(body, false);
    if (problem) return fail(c, 400, problem);
    applyFields(address, body);
    // Sending `isDefault: false` changes nothing; the default moves by choosing another address.
    if (body.isDefault === true) makeDefault(addresses, address);
    return ok(c, address);
  });

  app.delete('/api/v2/addresses/:addressId', (c) => {
    const buyer = buyerOf(c, ctx.db);
    if (!buyer) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    const addresses = addressesOf(ctx.db, buyer.businessId);
    const index = addresses.findIndex((entry) => entry.id === c.req.param('addressId'));
    if (index < 0) return fail(c, 404, 'This address was not found.');
    if (addresses[index].type === 'REGISTERED') {
      return fail(c, 403, 'The registered office address cannot be deleted.');
    }
    addresses.splice(index, 1);
    return ok(c, { deleted: true });
  });
};
