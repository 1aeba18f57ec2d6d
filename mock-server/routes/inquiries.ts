/*
 * Serves inquiry, quotation and answer endpoints from in-memory state that is kept per business
 * and changed in place. An inquiry starts as OPEN, turns QUOTED when quoteInquiry adds a quotation
 * version, and CLOSED once an accepted quotation has become an order. Where no order could be
 * made, the accepted quotation waits for a direct payment instead. Stored records carry extra
 * fields that the handlers need, so list answers go through publicInquiry and publicQuotation
 * first. Handlers mutate the objects that the lookups return; nothing is written back separately.
 */
import type { Buyer } from '../buyer';
import { buyerOf, isNonEmptyText, nextUuid, readJsonBody, round2, toNumber } from '../buyer';
import type { MockContext, RouteModule } from '../context';
import type { JsonRecord } from '../data/catalog';
import type { QuoteOptions } from '../data/inquiries';
import {
  buildQuotation,
  inquiryItem,
  sampleInquiries,
  sellerOf,
  URGENCY_LABELS,
} from '../data/inquiries';
import type { PricedLine } from '../data/orderPricing';
import { addTimeline, buildOrderRecord, refreshPaymentState } from '../data/orders';
import type { MockDb } from '../db';
import { areaState, DEMO_BUSINESS } from '../db';
import { fail, ok, UNAUTHORIZED_MESSAGE } from '../envelope';
import { addressesOf } from './addresses';
import { findOrder, ordersOf } from './orders';
import { publishEvent } from './realtime';

// The buyer's catalogue inquiries, the sellers' quotations and the buyer's answers. Sending an
// inquiry twice with one client request id creates it once; accepting a quotation creates a
// catalogue order of its lines.

const MAX_ITEMS = 25;
/**
 * Inclusive: 10,000,000 passes and 10,000,001 is refused.
 */
const MAX_QUANTITY = 10_000_000;
const RESPONSES = ['ACCEPTED', 'REJECTED', 'CHANGES_REQUESTED'];

/**
 * The byBusiness lists hold the inquiries, each with its quotations nested inside. The counter
 * feeds the reference numbers and is shared by all businesses, so a number is not reused between
 * two of them.
 */
interface InquiryState {
  byBusiness: Map<string, JsonRecord[]>;
  counter: number;
}

/**
 * Only the demo business starts with samples. Handlers raise the counter and change the lists on
 * the returned object, so they depend on areaState giving back the same object on later calls.
 */
function inquiryState(db: MockDb): InquiryState {
  return areaState(db, 'inquiries', (seedDb) => ({
    byBusiness: new Map([[DEMO_BUSINESS.id, sampleInquiries(seedDb.catalog, Date.now())]]),
    counter: 200,
  }));
}

/**
 * Returns the stored array, not a copy: unshifting to it saves an inquiry, and sorting it would
 * reorder the state. An unknown business gets an empty list that is stored at once, so what a
 * caller adds to it is kept.
 */
export function inquiriesOf(db: MockDb, businessId: string): JsonRecord[] {
  const { byBusiness } = inquiryState(db);
  if (!byBusiness.has(businessId)) byBusiness.set(businessId, []);
  return byBusiness.get(businessId) as JsonRecord[];
}

function quotationsOf(inquiry: JsonRecord): JsonRecord[] {
  return inquiry.quotations as JsonRecord[];
}

/** The quotation with this id among the business's inquiries, with its inquiry. */
export function findQuotation(
  db: MockDb,
  businessId: string,
  quotationId: string,
): { inquiry: JsonRecord; quotation: JsonRecord } | undefined {
  // Ids are compared in lower case on both sides, so the case used in a URL does not matter. The
  // search stays within one business, which makes another business's quotation look the same as
  // one that does not exist.
  const wanted = quotationId.toLowerCase();
  for (const inquiry of inquiriesOf(db, businessId)) {
    const quotation = quotationsOf(inquiry).find(
      (entry) => String(entry.id).toLowerCase() === wanted,
    );
    if (quotation) return { inquiry, quotation };
  }
  return undefined;
}

function publicQuotation(db: MockDb, buyer: Buyer, quotation: JsonRecord): JsonRecord {
  // These four fields steer accepting and paying on the server and are dropped from the answer.
  // The destructuring builds a new object, so the stored quotation keeps them.
  const {
    sourceLines: _lines,
    noOrderReason: _reason,
    orderStatusOnAccept: _status,
    payments: _payments,
    ...rest
  } = quotation;
  // The order's status is read afresh, so the card follows the order as it moves on.
  const order = isNonEmptyText(rest.orderId) ? findOrder(db, buyer, rest.orderId) : undefined;
  // If the order cannot be found, the answer falls back on the orderStatus saved when the
  // quotation was accepted, if there is one.
  return order ? { ...rest, orderStatus: order.status } : rest;
}

function publicInquiry(db: MockDb, buyer: Buyer, inquiry: JsonRecord): JsonRecord {
  // The remarks are dropped without losing their text for inquiries created here, since the same
  // text is stored as notes; the urgency stays readable through urgencyLabel.
  const { clientRequestId: _id, urgency: _urgency, remarks: _remarks, ...rest } = inquiry;
  return {
    ...rest,
    items: (inquiry.items as JsonRecord[]).map(({ productId: _p, variantId: _v, ...item }) => item),
    quotations: quotationsOf(inquiry).map((quotation) => publicQuotation(db, buyer, quotation)),
  };
}

/**
 * Callers must test ok first: only then does the type give access to the items, or otherwise to
 * the message for the buyer.
 */
type Checked = { ok: true; items: JsonRecord[] } | { ok: false; message: string };

/**
 * Checks everything before anything is stored and stops at the first problem, so one bad item
 * refuses the whole inquiry.
 */
function checkItems(db: MockDb, items: unknown): Checked {
  if (!Array.isArray(items) || items.length === 0)
    return { ok: false, message: 'Add at least one item.' };
  if (items.length > MAX_ITEMS)
    return { ok: false, message: 'An inquiry can hold at most 25 items.' };
  const checked: JsonRecord[] = [];
  for (const raw of items as unknown[]) {
    // A null entry becomes an empty object, so it fails the product lookup below with a proper
    // message instead of throwing.
    const entry = (raw ?? {}) as JsonRecord;
    const product = db.catalog.products.find((candidate) => candidate.id === entry.productId);
    if (!product)
      return { ok: false, message: 'A product of this inquiry is not in the catalogue.' };
    const quantity = entry.quantity;
    // Only real JSON numbers count: the string "5" is refused, as are 2.5 and 0. The typeof test
    // comes first so that the comparisons work on a number.
    if (
      typeof quantity !== 'number' ||
      !Number.isInteger(quantity) ||
      quantity < 1 ||
      quantity > MAX_QUANTITY
    ) {
      return {
        ok: false,
        message: `Enter a whole quantity of at least 1 for ${String(product.name)}.`,
      };
    }
    const brand = entry.brand;
    const specification = entry.specification;
    // Brand and specification may be left out, but a null is refused because it is neither
    // undefined nor a string. Lengths are measured on the text as sent, spaces included.
    if (brand !== undefined && (typeof brand !== 'string' || brand.length > 80)) {
      return { ok: false, message: 'The alternative brand can be at most 80 characters.' };
    }
    if (
      specification !== undefined &&
      (typeof specification !== 'string' || specification.length > 500)
    ) {
      return { ok: false, message: 'The remarks of an item can be at most 500 characters.' };
    }
    checked.push(inquiryItem(product, entry));
  }
  return { ok: true, items: checked };
}

/** Accepting: the catalogue order of the quotation's lines, or why none was made. */
function createOrderFor(
  db: MockDb,
  buyer: Buyer,
  quotation: JsonRecord,
): { order: JsonRecord } | { reason: string } {
  // A reason stored on the quotation wins over everything else, so such a quotation yields no
  // order even when address and products are in place.
  if (isNonEmptyText(quotation.noOrderReason)) return { reason: quotation.noOrderReason };
  const addresses = addressesOf(db, buyer.businessId);
  // The default address is preferred, then the first saved one. The buyer is not asked for an
  // address when accepting.
  const address = addresses.find((entry) => entry.isDefault) ?? addresses[0];
  if (!address) return { reason: 'No delivery address is saved for your business.' };
  const source = quotation.sourceLines as JsonRecord[];
  const lines: PricedLine[] = [];
  // Lines are priced from the rates stored with the quotation, not from the catalogue's current
  // prices; the catalogue only supplies the product. A rate of 12.5 for 40 pieces gives a line
  // total of 500. One missing product cancels the whole order, before anything is saved.
  for (const entry of source) {
    const product = db.catalog.products.find((candidate) => candidate.id === entry.productId);
    if (!product) return { reason: 'A product of this quotation is no longer listed.' };
    const quantity = toNumber(entry.quantity) ?? 1;
    const rate = toNumber(entry.rate) ?? 0;
    lines.push({
      product,
      variant: undefined,
      quantity,
      rate,
      lineTotal: round2(rate * quantity),
      taxPercent: toNumber(entry.taxPercent) ?? 0,
      weightKg: null,
      freight: 0,
      freightConfirmed: true,
    });
  }
  // Freight and packing are agreed for the quotation as a whole, so they go on the order while
  // each line carries a freight of 0 that counts as confirmed.
  const totals = quotation.totals as JsonRecord;
  const order = buildOrderRecord({
    id: nextUuid(db, 5200),
    status: String(quotation.orderStatusOnAccept ?? 'CONFIRMED'),
    createdAt: Date.now(),
    seller: sellerOf(lines[0]?.product),
    lines,
    shippingAddressId: String(address.id),
    freightAmount: toNumber(totals.freight) ?? 0,
    packagingForwardingAmount: toNumber(totals.packing) ?? 0,
  });
  // Links the order back to its quotation; the respond handler sets the opposite link, orderId, on
  // the quotation.
  order.quotationId = quotation.id;
  // Only a confirmed order gets a proforma number and a timeline entry. The sequence is padded to
  // five digits, so 42 would read PF/2026/00042.
  if (order.status === 'CONFIRMED') {
    order.proformaNumber = `PF/2026/${String(db.sequence).padStart(5, '0')}`;
    addTimeline(order, 'Confirmed', Date.now(), `From quotation ${String(quotation.quotationNo)}`);
    refreshPaymentState(order);
  }
  ordersOf(db, buyer).unshift(order);
  return { order };
}

/** Writes a new quotation version for the inquiry; the current one is superseded. */
export function quoteInquiry(
  ctx: MockContext,
  businessId: string,
  inquiry: JsonRecord,
  options: QuoteOptions,
): JsonRecord {
  const quotations = quotationsOf(inquiry);
  // Must run before the new quotation is pushed, or that one would be marked as superseded too and
  // could not be answered.
  quotations.forEach((quotation) => {
    quotation.superseded = true;
  });
  // The options are spread first so that id, version and now cannot be overridden by them.
  // Superseded quotations stay in the list, so with two present the new one is version 3.
  const quotation = buildQuotation(inquiry, ctx.db.catalog, {
    ...options,
    id: nextUuid(ctx.db, 6500),
    version: quotations.length + 1,
    now: Date.now(),
  });
  quotations.push(quotation);
  inquiry.status = 'QUOTED';
  publishEvent(
    ctx,
    'QUOTATION_RECEIVED',
    { inquiryId: inquiry.id, quotationId: quotation.id },
    { businessId },
  );
  return quotation;
}

export const inquiryRoutes: RouteModule = (app, ctx) => {
  app.get('/api/v2/catalog-inquiries', (c) => {
    const buyer = buyerOf(c, ctx.db);
    if (!buyer) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    // Copied before sorting because inquiriesOf hands out the stored array, and sort works in
    // place.
    const list = [...inquiriesOf(ctx.db, buyer.businessId)].sort(
      (a, b) => Date.parse(String(b.createdAt)) - Date.parse(String(a.createdAt)),
    );
    return ok(
      c,
      list.map((inquiry) => publicInquiry(ctx.db, buyer, inquiry)),
    );
  });

  app.post('/api/v2/catalog-inquiries', async (c) => {
    const buyer = buyerOf(c, ctx.db);
    if (!buyer) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    const body = await readJsonBody(c);
    // No await follows from here to the unshift, so two simultaneous requests with the same client
    // request id cannot both miss each other and create two inquiries.
    const list = inquiriesOf(ctx.db, buyer.businessId);
    // A retry of a request the server already took answers with the same inquiry.
    if (isNonEmptyText(body.clientRequestId)) {
      // Looked up before validation, so a retry is answered even if the rest of its body would now
      // be refused. It answers with the default status, whereas a new inquiry gets 201.
      const earlier = list.find((inquiry) => inquiry.clientRequestId === body.clientRequestId);
      if (earlier) return ok(c, { referenceNo: earlier.referenceNo, id: earlier.id });
    }
    const checked = checkItems(ctx.db, body.items);
    if (!checked.ok) return fail(c, 400, checked.message);
    if (typeof body.urgency !== 'string' || !(body.urgency in URGENCY_LABELS)) {
      return fail(c, 400, 'Choose how soon you need this.');
    }
    // Anything but a string turns into empty text and is refused by the next check. The limit of
    // 300 applies after trimming.
    const location = typeof body.deliveryLocation === 'string' ? body.deliveryLocation.trim() : '';
    if (!location || location.length > 300) return fail(c, 400, 'Enter the delivery location.');
    const remarks = body.remarks;
    if (remarks !== undefined && (typeof remarks !== 'string' || remarks.length > 1000)) {
      return fail(c, 400, 'The remarks can be at most 1000 characters.');
    }
    // Required because it is the only thing a retry can be recognised by.
    if (!isNonEmptyText(body.clientRequestId))
      return fail(c, 400, 'A client request id is required.');
    const state = inquiryState(ctx.db);
    // The counter starts at 200, so the first inquiry created here is INQ/2026/00201.
    state.counter += 1;
    const inquiry: JsonRecord = {
      id: nextUuid(ctx.db, 6400),
      referenceNo: `INQ/2026/${String(state.counter).padStart(5, '0')}`,
      status: 'OPEN',
      createdAt: new Date().toISOString(),
      urgency: body.urgency,
      urgencyLabel: URGENCY_LABELS[body.urgency],
      deliveryLocation: location,
      notes: isNonEmptyText(remarks) ? remarks.trim() : null,
      remarks: isNonEmptyText(remarks) ? remarks.trim() : null,
      items: checked.items,
      quotations: [],
      clientRequestId: body.clientRequestId,
    };
    list.unshift(inquiry);
    return ok(c, { referenceNo: inquiry.referenceNo, id: inquiry.id }, 201);
  });

  app.post('/api/v2/catalog-quotations/:quotationId/respond', async (c) => {
    const buyer = buyerOf(c, ctx.db);
    if (!buyer) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    const found = findQuotation(ctx.db, buyer.businessId, c.req.param('quotationId'));
    if (!found) return fail(c, 404, 'This quotation was not found.');
    const { inquiry, quotation } = found;
    const body = await readJsonBody(c);
    const response = String(body.response ?? '');
    if (!RESPONSES.includes(response))
      return fail(c, 400, 'Say whether you accept, reject or want changes.');
    // A quotation leaves SENT when a direct payment is reported, so it cannot be answered after
    // that either.
    if (quotation.status !== 'SENT' || quotation.superseded === true) {
      return fail(c, 409, 'This quotation can no longer be answered.');
    }
    const note = typeof body.note === 'string' ? body.note.trim() : '';
    // The note is mandatory only when changes are requested, with 3 to 1000 characters after
    // trimming.
    if (response === 'CHANGES_REQUESTED' && (note.length < 3 || note.length > 1000)) {
      return fail(c, 400, 'Tell the seller what you would like changed.');
    }
    // Both checks concern accepting alone: an expired quotation can still be rejected. The second
    // one keeps a repeated accept from creating another order.
    if (response === 'ACCEPTED') {
      if (quotation.expired === true) return fail(c, 409, 'This quotation has expired.');
      if (quotation.buyerResponse === 'ACCEPTED')
        return fail(c, 409, 'You have already accepted this quotation.');
    }
    // Saved before the order is attempted. If no order comes about, the quotation still counts as
    // ACCEPTED, which the payment endpoint requires.
    quotation.buyerResponse = response;
    quotation.buyerRespondedAt = new Date().toISOString();
    quotation.buyerResponseNote = response === 'CHANGES_REQUESTED' ? note : null;
    if (response !== 'ACCEPTED') return ok(c, {});
    const outcome = createOrderFor(ctx.db, buyer, quotation);
    // Not an error: the acceptance stands and the buyer is told why there is no order. The inquiry
    // is not closed and orderId stays unset, which opens the direct payment.
    if ('reason' in outcome) return ok(c, { orderNotCreated: outcome.reason });
    quotation.orderId = outcome.order.id;
    quotation.orderStatus = outcome.order.status;
    inquiry.status = 'CLOSED';
    return ok(c, { orderId: outcome.order.id, orderStatus: outcome.order.status });
  });

  app.post('/api/v2/catalog-quotations/:quotationId/payment', async (c) => {
    const buyer = buyerOf(c, ctx.db);
    if (!buyer) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    const found = findQuotation(ctx.db, buyer.businessId, c.req.param('quotationId'));
    if (!found) return fail(c, 404, 'This quotation was not found.');
    const { quotation } = found;
    // Direct payment is for accepted quotations without an order; once there is an orderId, this
    // endpoint refuses.
    if (quotation.buyerResponse !== 'ACCEPTED' || isNonEmptyText(quotation.orderId)) {
      return fail(c, 409, 'This quotation is not awaiting a direct payment.');
    }
    const body = await readJsonBody(c);
    if (!isNonEmptyText(body.paymentReference))
      return fail(c, 400, 'Enter your UTR / payment reference.');
    const payments = (quotation.payments as JsonRecord[] | undefined) ?? [];
    payments.push({
      paymentReference: body.paymentReference.trim(),
      submittedAt: new Date().toISOString(),
    });
    quotation.payments = payments;
    // Moving away from SENT also locks the quotation against further answers in the respond
    // handler.
    quotation.status = 'PAYMENT_SUBMITTED';
    return ok(c, { status: quotation.status });
  });

  // Tests: the seller answers an inquiry (by id or reference number) with a new quotation.
  app.post('/__control/inquiries/quote', async (c) => {
    const body = await readJsonBody(c);
    // No buyer is signed in here, so all businesses are searched, and the owner of the matching
    // list is the one whose business id goes to quoteInquiry.
    for (const [businessId, list] of inquiryState(ctx.db).byBusiness) {
      const inquiry = list.find(
        (entry) => entry.id === body.inquiryId || entry.referenceNo === body.referenceNo,
      );
      if (!inquiry) continue;
      const quotation = quoteInquiry(ctx, businessId, inquiry, {
        expired: body.expired === true,
        exempt: body.exempt === true,
        noOrderReason: isNonEmptyText(body.noOrderReason) ? body.noOrderReason : undefined,
        freight: toNumber(body.freight),
        orderStatus: isNonEmptyText(body.orderStatus) ? body.orderStatus : undefined,
      });
      return ok(c, {
        inquiryId: inquiry.id,
        quotationId: quotation.id,
        quotationNo: quotation.quotationNo,
      });
    }
    return fail(c, 404, 'No such inquiry.');
  });
};

/** The document a file link may point at: an inquiry's or a quotation's, of the buyer's business. */
export function inquiryDocument(
  db: MockDb,
  businessId: string,
  body: Record<string, unknown>,
): { filePath: string; fileName: string } | undefined {
  if (body.kind === 'inquiry' && typeof body.inquiryId === 'string') {
    const inquiry = inquiriesOf(db, businessId).find((entry) => entry.id === body.inquiryId);
    if (!inquiry) return undefined;
    // Each run of characters outside the allowed set becomes one dash, so INQ/2026/00201 gives
    // Inquiry-INQ-2026-00201.pdf and no slash ends up in the file name.
    const name = String(inquiry.referenceNo).replace(/[^A-Za-z0-9._-]+/g, '-');
    return { filePath: `inquiries/${String(inquiry.id)}.pdf`, fileName: `Inquiry-${name}.pdf` };
  }
  // The quotation id is matched regardless of case, so the path is built from the stored id rather
  // than from the one in the request.
  if (body.kind === 'quotation' && typeof body.quotationId === 'string') {
    const found = findQuotation(db, businessId, body.quotationId);
    if (!found) return undefined;
    const name = String(found.quotation.quotationNo).replace(/[^A-Za-z0-9._-]+/g, '-');
    return {
      filePath: `quotations/${String(found.quotation.id)}.pdf`,
      fileName: `Quotation-${name}.pdf`,
    };
  }
  // An unknown kind, or an id that is absent or not a string, ends here and gives no document.
  return undefined;
}
