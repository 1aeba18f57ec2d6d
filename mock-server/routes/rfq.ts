/*
 * Keeps each business's requirements in memory and serves them to the signed-in buyer. The GET
 * route lists them newest first, one POST route adds an open requirement, and another accepts one
 * of its quotes. They share a map from business id to an array of records, and the handlers change
 * those records in place, so a change made by one route shows up in the next answer of another.
 * The control route needs no buyer and pushes quotes into the same records, which is what gives
 * accept something to find on a newly posted requirement.
 */
import { buyerOf, isNonEmptyText, nextUuid, readJsonBody, toNumber } from '../buyer';
import type { RouteModule } from '../context';
import type { JsonRecord } from '../data/catalog';
import { stableUuid } from '../data/random';
import type { MockDb } from '../db';
import { areaState, DEMO_BUSINESS } from '../db';
import { fail, ok, UNAUTHORIZED_MESSAGE } from '../envelope';

// Requirements (requests for quotation) that a buyer posts without naming a seller, with the
// quotes businesses send. Accepting a quote closes the requirement.

const DAY_MS = 86_400_000;

/**
 * All dates are offsets from the given time, so the samples keep their age: the first was created
 * two days ago and is needed in twelve. The slice keeps the YYYY-MM-DD part of the UTC timestamp.
 */
function sampleRequirements(now: number): JsonRecord[] {
  const quote = (
    index: number,
    price: number | string,
    notes: string | null,
    accepted = false,
  ) => ({
    id: stableUuid(7100, index),
    quotedPrice: price,
    notes,
    accepted,
  });
  return [
    {
      id: stableUuid(7000, 1),
      productCode: 'HSS End Mill 10mm, 4 flute',
      categoryName: 'Cutting Tools',
      quantity: 50,
      targetPrice: 420,
      requiredByDate: new Date(now + 12 * DAY_MS).toISOString().slice(0, 10),
      notes: 'TiAlN coated preferred. Delivery to Rajkot.',
      status: 'OPEN',
      createdAt: new Date(now - 2 * DAY_MS).toISOString(),
      quotes: [
        quote(1, 445, 'Ex-stock, dispatch in 2 days.'),
        quote(2, '432.50', 'Uncoated only; 5 working days.'),
      ],
    },
    {
      id: stableUuid(7000, 2),
      productCode: 'Safety helmet, ISI marked',
      categoryName: 'Safety',
      quantity: 200,
      targetPrice: null,
      requiredByDate: null,
      notes: null,
      status: 'CLOSED',
      createdAt: new Date(now - 20 * DAY_MS).toISOString(),
      quotes: [quote(3, 185, null, true), quote(4, 199, 'Includes chin strap.')],
    },
  ];
}

/** Requirements by business id; the demo business starts with its samples. */
function rfqState(db: MockDb): Map<string, JsonRecord[]> {
  return areaState(
    db,
    'rfq',
    () => new Map<string, JsonRecord[]>([[DEMO_BUSINESS.id, sampleRequirements(Date.now())]]),
  );
}

/**
 * Stores an empty list for a business seen for the first time and returns the stored array itself,
 * so a later unshift on the result reaches the shared state.
 */
function requirementsOf(db: MockDb, businessId: string): JsonRecord[] {
  const byBusiness = rfqState(db);
  if (!byBusiness.has(businessId)) byBusiness.set(businessId, []);
  return byBusiness.get(businessId) as JsonRecord[];
}

/**
 * Has three outcomes: undefined for an absent field, null for an invalid one, and the trimmed text
 * otherwise. The limit applies before trimming, so surrounding spaces count towards it. A JSON
 * null is invalid, not absent.
 */
function textField(value: unknown, limit: number): string | undefined | null {
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || value.trim() === '' || value.length > limit) return null;
  return value.trim();
}

export const rfqRoutes: RouteModule = (app, ctx) => {
  app.get('/api/v2/rfq', (c) => {
    const buyer = buyerOf(c, ctx.db);
    if (!buyer) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    if (c.req.query('mine') !== '1') return fail(c, 400, 'Only your own requirements are listed.');
    // Sorting works in place, so the stored array is copied first to keep its own order.
    const list = [...requirementsOf(ctx.db, buyer.businessId)].sort(
      (a, b) => Date.parse(String(b.createdAt)) - Date.parse(String(a.createdAt)),
    );
    return ok(c, list);
  });

  app.post('/api/v2/rfq', async (c) => {
    const buyer = buyerOf(c, ctx.db);
    if (!buyer) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    const body = await readJsonBody(c);
    const categoryName = textField(body.categoryName, 100);
    const productCode = textField(body.productCode, 200);
    if (!categoryName || !productCode) {
      return fail(c, 400, 'Enter what category and product/part you need.');
    }
    const quantity = body.quantity;
    // Numeric text such as "50" is refused here, as are 0 and 2.5.
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) {
      return fail(c, 400, 'Enter a valid quantity.');
    }
    const targetPrice = body.targetPrice;
    // Leaving the price out is allowed, but an explicit null fails because its type is not number.
    if (targetPrice !== undefined && !(typeof targetPrice === 'number' && targetPrice > 0)) {
      return fail(c, 400, 'Target price must be a valid number.');
    }
    const requiredByDate = textField(body.requiredByDate, 40);
    const notes = textField(body.notes, 2000);
    // Only null means a bad value; undefined passes and is stored as null below.
    if (requiredByDate === null || notes === null) return fail(c, 400, 'A field is not valid.');
    const requirement: JsonRecord = {
      id: nextUuid(ctx.db, 7200),
      productCode,
      categoryName,
      quantity,
      targetPrice: targetPrice ?? null,
      requiredByDate: requiredByDate ?? null,
      notes: notes ?? null,
      status: 'OPEN',
      createdAt: new Date().toISOString(),
      quotes: [],
    };
    requirementsOf(ctx.db, buyer.businessId).unshift(requirement);
    return ok(c, requirement, 201);
  });

  app.post('/api/v2/rfq/:id/accept', async (c) => {
    const buyer = buyerOf(c, ctx.db);
    if (!buyer) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    // The search covers the caller's own list, so the id of another business's requirement gives
    // 404.
    const requirement = requirementsOf(ctx.db, buyer.businessId).find(
      (entry) => entry.id === c.req.param('id'),
    );
    if (!requirement) return fail(c, 404, 'This requirement was not found.');
    if (requirement.status !== 'OPEN') return fail(c, 409, 'This requirement is already closed.');
    const body = await readJsonBody(c);
    const quote = (requirement.quotes as JsonRecord[]).find((entry) => entry.id === body.quoteId);
    if (!quote) return fail(c, 404, 'This quote was not found.');
    // These are the stored objects, so the next listing shows the accepted quote and the closed
    // status. The other quotes keep their flag.
    quote.accepted = true;
    requirement.status = 'CLOSED';
    return ok(c, { id: requirement.id, status: requirement.status });
  });

  // Tests: a business quotes on a requirement of any buyer.
  app.post('/__control/rfq/:id/quote', async (c) => {
    const body = await readJsonBody(c);
    // The path carries no business id, so every stored list is searched until one holds the
    // requirement.
    for (const list of rfqState(ctx.db).values()) {
      const requirement = list.find((entry) => entry.id === c.req.param('id'));
      if (!requirement) continue;
      const quote = {
        id: nextUuid(ctx.db, 7300),
        quotedPrice: toNumber(body.quotedPrice) ?? 100,
        notes: isNonEmptyText(body.notes) ? body.notes : null,
        accepted: false,
      };
      (requirement.quotes as JsonRecord[]).push(quote);
      return ok(c, quote);
    }
    return fail(c, 404, 'No such requirement.');
  });
};
