/*
 * Keeps the catalogue orders of each business and moves them through placing, payment reports,
 * cancelling and returns. Placing runs from the request body through line checks and pricing, the
 * combined stock check, the address and the delivery choice, and only then writes the order and
 * lowers the stock. The other routes look an order up among those of the buyer's own business,
 * check its status and change the record in place. Order lists, notes and feature switches share
 * one state per database, while the stock an order holds is remembered beside it in a weak map for
 * a later cancel.
 */
import type { Buyer } from '../buyer';
import { buyerOf, isNonEmptyText, nextUuid, readJsonBody, round2, toNumber } from '../buyer';
import type { RouteModule } from '../context';
import type { JsonRecord, SampleSeller } from '../data/catalog';
import { SELLERS } from '../data/catalog';
import type { PricedLine } from '../data/orderPricing';
import { effectiveFields, orderTotals, priceLine } from '../data/orderPricing';
import {
  addTimeline,
  balanceOf,
  buildOrderRecord,
  refreshPaymentState,
  sampleOrders,
} from '../data/orders';
import type { MockDb } from '../db';
import { areaState, DEMO_BUSINESS } from '../db';
import { isOwnProof } from '../data/proofs';
import { fail, ok, UNAUTHORIZED_MESSAGE } from '../envelope';
import { addressesOf } from './addresses';
import { chosenDelivery } from './shipping';

// Catalogue orders of the buyer's business: placing one per seller, listing, details, cancel,
// payment reports, credit and debit notes, return requests, and the public feature switches.

export interface OrderState {
  /** Orders by business id, newest first. */
  orders: Map<string, JsonRecord[]>;
  /** Credit and debit notes by order id. */
  notes: Map<string, JsonRecord[]>;
  /**
   * Sent whole to clients by the features route; the return route reads RETURNS_ENABLED from it on
   * each request.
   */
  features: Record<string, unknown>;
}

/**
 * PAYMENT_SUBMITTED is not listed, so a second report is refused while an order has that status.
 */
const PAYABLE = ['CONFIRMED', 'PARTIALLY_PAID', 'PAYMENT_REJECTED'];
/**
 * CANCELLED is not listed, so a second cancel gets a 409. Orders with a submitted or partial
 * payment are refused as well.
 */
const CANCELLABLE = ['SUBMITTED', 'CONFIRMED', 'PAYMENT_REJECTED'];
const PAYMENT_METHODS = ['UPI', 'NEFT', 'RTGS', 'IMPS', 'BANK_TRANSFER', 'OTHER'];
/**
 * A return in one of these statuses blocks a new request for the same order; any other status,
 * such as CANCELLED, does not.
 */
const OPEN_RETURN = ['REQUESTED', 'APPROVED', 'RECEIVED'];
/**
 * The refusal texts spell out this limit and the item limit as words, so a change here needs the
 * same change there.
 */
const MAX_QUANTITY = 1_000_000;
const MAX_ITEMS = 100;

/**
 * The seed gives only the demo business orders. They use its default address, else its first one,
 * else no address id at all.
 */
export function orderState(db: MockDb): OrderState {
  return areaState(db, 'orders', (seedDb) => {
    const addresses = addressesOf(seedDb, DEMO_BUSINESS.id);
    const address = addresses.find((entry) => entry.isDefault) ?? addresses[0];
    const sample = sampleOrders(
      seedDb.catalog,
      typeof address?.id === 'string' ? address.id : undefined,
      Date.now(),
    );
    return {
      orders: new Map([[DEMO_BUSINESS.id, sample.orders]]),
      notes: sample.notes,
      features: { RETURNS_ENABLED: true },
    };
  });
}

/**
 * Returns the stored array itself, not a copy, so an order put into it is kept. A business without
 * orders gets an empty array registered first for the same reason.
 */
export function ordersOf(db: MockDb, buyer: Buyer): JsonRecord[] {
  const { orders } = orderState(db);
  if (!orders.has(buyer.businessId)) orders.set(buyer.businessId, []);
  return orders.get(buyer.businessId) as JsonRecord[];
}

/**
 * Searches only the buyer's own business, so the id of another business's order gives undefined
 * and the routes answer 404. Letter case in the id does not matter.
 */
export function findOrder(db: MockDb, buyer: Buyer, orderId: string): JsonRecord | undefined {
  const wanted = orderId.toLowerCase();
  return ordersOf(db, buyer).find((order) => String(order.id).toLowerCase() === wanted);
}

/**
 * Callers test ok first; a refusal carries the HTTP status and the text that the route passes on
 * unchanged.
 */
type Outcome = { ok: true; order: JsonRecord } | { ok: false; status: 400 | 409; message: string };

interface DeliveryChoice {
  delivery: JsonRecord | null;
  freightAmount?: number;
  packagingForwardingAmount?: number;
  /** The seller has to confirm the charges before the order can be paid. */
  needsSellerConfirmation: boolean;
}

/**
 * The delivery of a new order from the body's delivery ids. A platform courier is priced at
 * once by weight; a seller's own service, and products whose freight the seller sets, leave the
 * charge for the seller to confirm.
 */
export function deliveryForOrder(
  body: Record<string, unknown>,
  lines: readonly PricedLine[],
): DeliveryChoice {
  const weightKg = orderTotals(lines).weightKg;
  // Charges go by started kilograms with a minimum of one: 2.3 kg counts as 3, and 0.4 kg or no
  // weight counts as 1.
  const roundedKg = Math.max(1, Math.ceil(weightKg));
  // Tested before the courier id, so the seller's service wins when a body carries both.
  if (isNonEmptyText(body.shippingServiceId)) {
    return {
      delivery: {
        name: 'Seller delivery service',
        serviceType: 'CARGO',
        chargeMode: 'SELLER_CONFIRMS',
        freightPayment: 'ADVANCE_AFTER_CONFIRMATION',
        amount: null,
        estimatedAmount: null,
        weightKg,
        roundedKg,
        packagingForwardingAmount: 0,
        chargesGstPercent: 18,
        estimate: null,
        deliveryMode: 'DOOR_DELIVERY',
        collectionOffice: null,
        moneyRestricted: false,
      },
      freightAmount: 0,
      needsSellerConfirmation: true,
    };
  }
  if (isNonEmptyText(body.platformCourierId)) {
    // A base of 60 plus 24 for each started kilogram: 2.3 kg is rounded to 3 and costs 60 + 72 =
    // 132.
    const amount = round2(60 + roundedKg * 24);
    return {
      delivery: {
        name: 'Express courier',
        serviceType: 'COURIER',
        chargeMode: 'BUYER_PAYS',
        freightPayment: 'ADVANCE_AFTER_CONFIRMATION',
        amount,
        estimatedAmount: amount,
        weightKg,
        roundedKg,
        packagingForwardingAmount: 0,
        chargesGstPercent: 18,
        estimate: '3-5 working days',
        deliveryMode: 'DOOR_DELIVERY',
        collectionOffice: null,
        moneyRestricted: false,
      },
      freightAmount: amount,
      needsSellerConfirmation: false,
    };
  }
  // Without a delivery id no freight amount is set, and a single line with unconfirmed freight is
  // enough to make the whole order wait for the seller.
  return {
    delivery: null,
    needsSellerConfirmation: lines.some((line) => !line.freightConfirmed),
  };
}

/** Checks and prices one line of an order body. */
function lineFor(db: MockDb, item: unknown): PricedLine | { message: string; status: 400 | 409 } {
  if (typeof item !== 'object' || item === null)
    return { status: 400, message: 'An order item is not valid.' };
  const { productId, variantId, quantity } = item as Record<string, unknown>;
  // Text such as "5" is refused, not converted, and the integer test also rejects NaN and
  // infinity.
  if (
    typeof quantity !== 'number' ||
    !Number.isInteger(quantity) ||
    quantity < 1 ||
    quantity > MAX_QUANTITY
  ) {
    return { status: 400, message: 'Quantities must be whole numbers from 1 to 1,000,000.' };
  }
  const product = db.catalog.products.find((entry) => entry.id === productId);
  if (!product) return { status: 400, message: 'A product in your cart is no longer available.' };
  let variant: JsonRecord | undefined;
  // For a product without variants a sent variantId is ignored; with variants it must match one of
  // them.
  if (product.hasVariants) {
    variant = (product.variants as JsonRecord[]).find((entry) => entry.id === variantId);
    if (!variant)
      return {
        status: 400,
        message: `The chosen variant of ${product.name} is no longer available.`,
      };
  }
  const fields = effectiveFields(product, variant);
  const line = priceLine(product, variant, quantity);
  if (!line)
    return {
      status: 400,
      message: `${product.name} does not have a price yet — ask for a quotation.`,
    };
  const unit = String(product.unit ?? 'PCS');
  // Missing values count as 1. The floor of 1 also matters for the step, since a remainder by 0 is
  // NaN and would refuse every quantity.
  const moq = Math.max(1, toNumber(product.catalogMoq) ?? 1);
  const step = Math.max(1, toNumber(product.catalogOrderIncrement) ?? 1);
  // Steps count from the minimum, not from zero: with a minimum of 10 and a step of 5, 10 and 15
  // pass while 12 leaves a remainder of 2 and is refused.
  if (quantity < moq || (quantity - moq) % step !== 0) {
    return {
      status: 400,
      message: `${product.name}: order at least ${moq} ${unit}, then steps of ${step}.`,
    };
  }
  const stock = toNumber(fields.availableQuantity);
  // An undefined stock means it is not counted and sets no limit, whereas 0 refuses every
  // quantity. This looks at one line alone; stockShortage later adds up lines that share a stock.
  if (stock !== undefined && quantity > stock) {
    return { status: 409, message: `Only ${stock} ${unit} of ${product.name} left in stock.` };
  }
  return line;
}

/**
 * Places one catalogue order from an order body: its items (one seller only), the shipping
 * address and the delivery ids. The server prices it; the status says whether the seller still
 * has to confirm it.
 */
export function createCatalogOrderFromBody(
  db: MockDb,
  buyer: Buyer,
  body: Record<string, unknown>,
): Outcome {
  // The stock and the order list are touched only after all checks below have passed, so a refused
  // order leaves both as they were.
  const items = body.items;
  if (!Array.isArray(items) || items.length === 0) {
    return { ok: false, status: 400, message: 'Add at least one item to the order.' };
  }
  if (items.length > MAX_ITEMS)
    return { ok: false, status: 400, message: 'An order can hold at most 100 items.' };
  const lines: PricedLine[] = [];
  for (const item of items) {
    const line = lineFor(db, item);
    // The message key is what tells a refusal from a priced line, so PricedLine must not gain a
    // field of that name. The first bad item ends the whole order.
    if ('message' in line) return { ok: false, ...line };
    lines.push(line);
  }
  const shortage = stockShortage(lines);
  if (shortage) return { ok: false, status: 409, message: shortage };
  const sellerIds = new Set(lines.map((line) => line.product.operatingCompanyId));
  if (sellerIds.size > 1) {
    return {
      ok: false,
      status: 400,
      message: 'All items of one order must be from the same seller.',
    };
  }
  // Searching only the addresses of the buyer's business also refuses an id that belongs to
  // another one.
  const address = addressesOf(db, buyer.businessId).find(
    (entry) => entry.id === body.shippingAddressId,
  );
  if (!address) {
    return {
      ok: false,
      status: 400,
      message: 'The shipping address is not valid for your business.',
    };
  }
  // The first line can speak for the order: the item list is not empty and all lines were just
  // shown to share one seller.
  const sellerId = String(lines[0].product.operatingCompanyId);
  // A seller missing from the sample list is rebuilt from the name on the product, with the tax
  // number and place left empty.
  const seller: SampleSeller = SELLERS.find((entry) => entry.id === sellerId) ?? {
    id: sellerId,
    name: String((lines[0].product.operatingCompany as JsonRecord | undefined)?.name ?? 'Seller'),
    legalName: String(
      (lines[0].product.operatingCompany as JsonRecord | undefined)?.name ?? 'Seller',
    ),
    gstin: '',
    city: '',
    state: '',
  };
  // A service the group's options offer is ordered as offered; other ids keep the fallback.
  const choice = chosenDelivery(db, buyer.businessId, body) ?? deliveryForOrder(body, lines);
  const order = buildOrderRecord({
    id: nextUuid(db, 5000),
    status: choice.needsSellerConfirmation ? 'SUBMITTED' : 'CONFIRMED',
    createdAt: Date.now(),
    seller,
    lines,
    shippingAddressId: String(address.id),
    delivery: choice.delivery,
    freightAmount: choice.freightAmount,
    packagingForwardingAmount: choice.packagingForwardingAmount,
  });
  // Only an order that needs no seller confirmation gets a proforma number here, padded to five
  // digits: a sequence of 12 gives PF/2026/00012. Payment reports copy this number, or null
  // without one.
  if (order.status === 'CONFIRMED') {
    order.proformaNumber = `PF/2026/${String(db.sequence).padStart(5, '0')}`;
    addTimeline(order, 'Confirmed', Date.now(), 'Delivery charge set at checkout');
    refreshPaymentState(order);
  }
  takeStock(order, lines);
  // Added at the front to keep the list newest first.
  ordersOf(db, buyer).unshift(order);
  return { ok: true, order };
}

// The stock each placed order holds, by the record that counts it (the variant or the product),
// so a cancel puts back exactly what the order took.
const heldStock = new WeakMap<JsonRecord, Array<{ holder: JsonRecord; quantity: number }>>();

/**
 * The shortage check, the taking and the later return all rely on this choice, so they must keep
 * using the same record for a line.
 */
function stockHolder(line: PricedLine): JsonRecord {
  return line.variant ?? line.product;
}

/** The refusal when the lines together ask for more than a counted stock holds. */
function stockShortage(lines: PricedLine[]): string | undefined {
  // Sums by record identity, because lines that pass alone can fail together: two lines of 6
  // against a stock of 10 ask for 12 and are refused.
  const asked = new Map<JsonRecord, number>();
  for (const line of lines) {
    const holder = stockHolder(line);
    asked.set(holder, (asked.get(holder) ?? 0) + line.quantity);
  }
  for (const line of lines) {
    const stock = toNumber(stockHolder(line).availableQuantity);
    if (stock !== undefined && (asked.get(stockHolder(line)) ?? 0) > stock) {
      const unit = String(line.product.unit ?? 'PCS');
      return `Only ${stock} ${unit} of ${String(line.product.name)} left in stock.`;
    }
  }
  return undefined;
}

/**
 * Expects stockShortage to have passed, as it does not check for a negative result. The stock is
 * read again for each line, so lines of 3 and 4 on one record take 10 down to 7 and then 3.
 */
function takeStock(order: JsonRecord, lines: PricedLine[]): void {
  const held: Array<{ holder: JsonRecord; quantity: number }> = [];
  for (const line of lines) {
    const holder = stockHolder(line);
    const stock = toNumber(holder.availableQuantity);
    // Uncounted stock is not recorded as held either, so a cancel cannot turn it into a counted
    // one.
    if (stock === undefined) continue;
    holder.availableQuantity = stock - line.quantity;
    held.push({ holder, quantity: line.quantity });
  }
  heldStock.set(order, held);
}

/**
 * Adds to the current count instead of restoring an old one, which keeps what other orders took in
 * between. Orders without an entry, such as the seeded samples, change nothing, and deleting the
 * entry makes a second call harmless.
 */
function returnStock(order: JsonRecord): void {
  for (const { holder, quantity } of heldStock.get(order) ?? []) {
    holder.availableQuantity = (toNumber(holder.availableQuantity) ?? 0) + quantity;
  }
  heldStock.delete(order);
}

/**
 * Gives the text of the first problem found, or undefined when the request can be accepted. It
 * changes nothing.
 */
function returnProblem(order: JsonRecord, body: Record<string, unknown>): string | undefined {
  // The length is measured after trimming, so spaces cannot fill up the minimum; a reason that is
  // not text becomes empty and fails.
  const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
  if (reason.length < 5 || reason.length > 500)
    return 'Describe the reason in 5 to 500 characters.';
  if (!Array.isArray(body.items) || body.items.length === 0) return 'Choose the items to return.';
  const orderItems = order.items as JsonRecord[];
  for (const entry of body.items as unknown[]) {
    // A null entry is read as an empty object, so destructuring it does not throw.
    const { orderItemId, quantity } = (entry ?? {}) as Record<string, unknown>;
    const item = orderItems.find((candidate) => candidate.id === orderItemId);
    if (!item) return 'An item to return is not part of this order.';
    // If the ordered quantity cannot be read as a number the upper limit becomes 0, and every
    // return of that item is refused.
    if (
      typeof quantity !== 'number' ||
      !Number.isInteger(quantity) ||
      quantity < 1 ||
      quantity > (toNumber(item.quantity) ?? 0)
    ) {
      return `Return between 1 and ${item.quantity} of ${item.nameSnapshot}.`;
    }
  }
  return undefined;
}

export const orderRoutes: RouteModule = (app, ctx) => {
  app.get('/api/v2/features', (c) => ok(c, orderState(ctx.db).features));

  app.get('/api/v2/catalog-orders', (c) => {
    const buyer = buyerOf(c, ctx.db);
    if (!buyer) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    return ok(c, ordersOf(ctx.db, buyer));
  });

  app.post('/api/v2/catalog-orders', async (c) => {
    const buyer = buyerOf(c, ctx.db);
    if (!buyer) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    const outcome = createCatalogOrderFromBody(ctx.db, buyer, await readJsonBody(c));
    if (!outcome.ok) return fail(c, outcome.status, outcome.message);
    return ok(c, outcome.order, 201);
  });

  app.get('/api/v2/catalog-orders/:orderId', (c) => {
    const buyer = buyerOf(c, ctx.db);
    if (!buyer) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    const order = findOrder(ctx.db, buyer, c.req.param('orderId'));
    if (!order) return fail(c, 404, 'This order was not found.');
    return ok(c, order);
  });

  app.post('/api/v2/catalog-orders/:orderId/cancel', async (c) => {
    const buyer = buyerOf(c, ctx.db);
    if (!buyer) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    const order = findOrder(ctx.db, buyer, c.req.param('orderId'));
    if (!order) return fail(c, 404, 'This order was not found.');
    if (!CANCELLABLE.includes(String(order.status))) {
      return fail(c, 409, 'This order can no longer be cancelled.');
    }
    const body = await readJsonBody(c);
    // The status changes before the payment state is refreshed below, so the refresh sees a
    // cancelled order.
    order.status = 'CANCELLED';
    returnStock(order);
    addTimeline(
      order,
      'Order cancelled',
      Date.now(),
      isNonEmptyText(body.reason) ? body.reason.trim() : 'Cancelled by the buyer',
    );
    refreshPaymentState(order);
    return ok(c, { id: order.id, status: order.status });
  });

  app.post('/api/v2/catalog-orders/:orderId/payment', async (c) => {
    const buyer = buyerOf(c, ctx.db);
    if (!buyer) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    const order = findOrder(ctx.db, buyer, c.req.param('orderId'));
    if (!order) return fail(c, 404, 'This order was not found.');
    if (!PAYABLE.includes(String(order.status)))
      return fail(c, 409, 'This order is not awaiting payment.');
    const body = await readJsonBody(c);
    if (!PAYMENT_METHODS.includes(String(body.method))) return fail(c, 400, 'Choose how you paid.');
    // Either one is enough; a report with only a proof is stored with a null utr.
    if (!isNonEmptyText(body.utr) && !isNonEmptyText(body.evidenceFileUrl)) {
      return fail(c, 400, 'Enter the UTR or attach a payment proof.');
    }
    // A proof that is sent is checked even when a UTR is given too, and it must belong to this
    // business and this order.
    if (
      body.evidenceFileUrl !== undefined &&
      !isOwnProof(ctx.db, buyer.businessId, String(order.id), body.evidenceFileUrl)
    ) {
      return fail(c, 400, 'The payment proof was not found. Attach it again.');
    }
    const balance = balanceOf(order);
    const expected = toNumber(body.expectedBalance);
    // The client repeats the balance it showed, so a sum that changed since then gives a 409
    // instead of a payment of another amount. A missing value is refused the same way; 1499.999 is
    // rounded and matches 1500.
    if (expected === undefined || round2(expected) !== balance) {
      return fail(c, 409, 'The amount due has changed. Reload the order and try again.');
    }
    const payments = order.payments as JsonRecord[];
    // The amount recorded is the server's balance, not the client's figure. Ids count up within
    // the order, so after two payments the next one ends in -pay-3; removing entries would let ids
    // repeat.
    payments.push({
      id: `${order.id}-pay-${payments.length + 1}`,
      method: body.method,
      utr: isNonEmptyText(body.utr) ? body.utr.trim() : null,
      amount: balance,
      status: 'SUBMITTED',
      submittedAt: new Date().toISOString(),
      proformaNumber: order.proformaNumber ?? null,
      rejectedReason: null,
      evidenceFileUrl: body.evidenceFileUrl ?? null,
    });
    order.status = 'PAYMENT_SUBMITTED';
    addTimeline(order, 'Payment submitted', Date.now());
    refreshPaymentState(order);
    return ok(c, { id: order.id, status: order.status });
  });

  app.get('/api/v2/catalog-orders/:orderId/notes', (c) => {
    const buyer = buyerOf(c, ctx.db);
    if (!buyer) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    const order = findOrder(ctx.db, buyer, c.req.param('orderId'));
    if (!order) return fail(c, 404, 'This order was not found.');
    // The order lookup above limits this to the buyer's own orders, as notes are keyed by order id
    // alone. An order without notes gives an empty list.
    return ok(c, orderState(ctx.db).notes.get(String(order.id)) ?? []);
  });

  app.post('/api/v2/catalog-orders/:orderId/returns', async (c) => {
    const buyer = buyerOf(c, ctx.db);
    if (!buyer) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    const order = findOrder(ctx.db, buyer, c.req.param('orderId'));
    if (!order) return fail(c, 404, 'This order was not found.');
    if (!orderState(ctx.db).features.RETURNS_ENABLED)
      return fail(c, 403, 'Returns are not available.');
    if (order.status !== 'DELIVERED')
      return fail(c, 409, 'Returns can be requested once the order is delivered.');
    const returns = order.returns as JsonRecord[];
    // Closed requests stay in the list, where they still count towards the number in the next
    // return id.
    if (returns.some((entry) => OPEN_RETURN.includes(String(entry.status)))) {
      return fail(c, 409, 'A return request for this order is already open.');
    }
    const body = await readJsonBody(c);
    const problem = returnProblem(order, body);
    if (problem) return fail(c, 400, problem);
    const orderItems = order.items as JsonRecord[];
    // Item names are copied from the order. The check above made sure that each orderItemId
    // matches an item, so the lookup finds one.
    const request: JsonRecord = {
      id: `${order.id}-ret-${returns.length + 1}`,
      returnNumber: `RET-2026-${String(ctx.db.sequence).padStart(5, '0')}`,
      status: 'REQUESTED',
      items: (body.items as Array<Record<string, unknown>>).map((entry) => ({
        quantity: entry.quantity,
        name: orderItems.find((item) => item.id === entry.orderItemId)?.nameSnapshot,
      })),
      reason: String(body.reason).trim(),
      decisionNote: null,
    };
    // Moved on after its use in the return number, so the next number taken from it differs.
    ctx.db.sequence += 1;
    returns.push(request);
    addTimeline(order, 'Return requested', Date.now(), String(request.returnNumber));
    return ok(c, request, 201);
  });

  app.patch('/api/v2/catalog-orders/:orderId/returns/:returnId', async (c) => {
    const buyer = buyerOf(c, ctx.db);
    if (!buyer) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    const order = findOrder(ctx.db, buyer, c.req.param('orderId'));
    if (!order) return fail(c, 404, 'This order was not found.');
    const request = (order.returns as JsonRecord[]).find(
      (entry) => entry.id === c.req.param('returnId'),
    );
    if (!request) return fail(c, 404, 'This return request was not found.');
    const body = await readJsonBody(c);
    if (body.action !== 'cancel') return fail(c, 400, 'Unknown action.');
    // Narrower than the open statuses: an APPROVED or RECEIVED return still blocks a new request,
    // but the buyer can no longer withdraw it.
    if (request.status !== 'REQUESTED')
      return fail(c, 409, 'This return can no longer be cancelled.');
    // The entry stays in the list with a status that does not count as open, so the buyer may
    // request a return again.
    request.status = 'CANCELLED';
    addTimeline(order, 'Return cancelled', Date.now(), String(request.returnNumber));
    return ok(c, { id: request.id, status: request.status });
  });
};
