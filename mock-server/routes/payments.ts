/*
 * Lets a buyer pay an order in two ways, both working on one payment state per database. For the
 * online checkout, initiating stores a checkout under a random token, and opening its URL records
 * the payment on the order. For UPI, the order's balance and the seller's UPI id are turned into a
 * link, given out as an intent with an expiry or shown as a QR code on a tokenised page. The token
 * pages need no session: the stored entry says which business and order they belong to. UPI routes
 * change no order; recording happens through the checkout alone.
 */
import { randomBytes } from 'crypto';
import type { Context } from 'hono';
import QRCode from 'qrcode';

import type { Buyer } from '../buyer';
import { buyerOf, readJsonBody, round2 } from '../buyer';
import type { RouteModule } from '../context';
import type { JsonRecord } from '../data/catalog';
import { addTimeline, balanceOf, orderReference, refreshPaymentState } from '../data/orders';
import type { MockDb } from '../db';
import { areaState } from '../db';
import { fail, ok, UNAUTHORIZED_MESSAGE } from '../envelope';
import { dealOrdersOf } from './liveDeals';
import { findOrder, orderState } from './orders';

// Paying an order beyond the payment reports: the public payments configuration, the hosted
// online checkout (played here by a page on the stand-in's own origin that records the payment
// when it is opened), the UPI payment intent of a catalogue order with its expiry, and the
// order's payment page with its QR code.

const PAYABLE = ['CONFIRMED', 'PARTIALLY_PAID', 'PAYMENT_REJECTED'];
/** How long a UPI intent stays valid unless a test shortens it. */
export const DEFAULT_UPI_INTENT_TTL_MS = 15 * 60_000;
/**
 * Used both to register the route and to build the URL handed to the client, so the two cannot
 * drift apart.
 */
const CHECKOUT_PATH = '/api/v2/payments/payu/checkout';
const PAY_PAGE_PATH = '/api/v2/pay';

/**
 * The amount is fixed when the checkout is initiated and is not recalculated when it is opened.
 * `paidAt` stays null until the first opening.
 */
interface Checkout {
  businessId: string;
  orderSource: 'CATALOG' | 'LIVE_DEAL';
  orderId: string;
  amount: number;
  paidAt: string | null;
}

interface PaymentState {
  config: { payu: { enabled: boolean; test: boolean } };
  upiIntentTtlMs: number;
  /** The current intent's expiry by order id; a new one is issued once it has passed. */
  intentExpiry: Map<string, number>;
  checkouts: Map<string, Checkout>;
  /** Payment pages by token: the business and the order they show. */
  payPages: Map<string, { businessId: string; orderId: string }>;
}

/**
 * Handlers change this object in place and rely on getting the same one back: a token stored by
 * one request is looked up by a later one.
 */
export function paymentState(db: MockDb): PaymentState {
  return areaState(db, 'payments', () => ({
    config: { payu: { enabled: true, test: true } },
    upiIntentTtlMs: DEFAULT_UPI_INTENT_TTL_MS,
    intentExpiry: new Map(),
    checkouts: new Map(),
    payPages: new Map(),
  }));
}

/**
 * Links are built on the origin the client itself called, so they work on whatever host and port
 * the server is reached by.
 */
function originOf(c: Context): string {
  return new URL(c.req.url).origin;
}

/**
 * Sixteen random bytes give 32 hex characters, which fit in a URL path without escaping.
 */
function token(): string {
  return randomBytes(16).toString('hex');
}

/** The seller's UPI id of an order: its first UPI method, else the flat field of older orders. */
export function sellerUpiId(order: JsonRecord): string | undefined {
  const instructions = (order.paymentInstructions ?? {}) as JsonRecord;
  const methods = Array.isArray(instructions.methods) ? (instructions.methods as JsonRecord[]) : [];
  const upi = methods.find((method) => method.kind === 'UPI' && typeof method.upiId === 'string');
  // The flat field counts only when the methods list is empty or absent. An order that lists
  // methods but no UPI one yields undefined, even if a flat `upiId` is also present.
  const id = upi?.upiId ?? (methods.length === 0 ? instructions.upiId : undefined);
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** The UPI link of an order for its amount due; the amount is left out for a seller QR. */
export function upiLink(order: JsonRecord, upiId: string, amount?: number): string {
  const reference = orderReference(String(order.id));
  const params = new URLSearchParams({ pa: upiId, pn: String(order.sellerLegalName ?? '') });
  // Tested against undefined rather than for truth, so an amount of 0 would still be written, as
  // "0.00"; 250 is written as "250.00".
  if (amount !== undefined) params.set('am', amount.toFixed(2));
  params.set('cu', 'INR');
  params.set('tr', reference);
  params.set('tn', `Order ${reference}`);
  // URLSearchParams writes a space as "+" and a real plus as "%2B", so this replacement touches
  // spaces alone: "Order X" goes out as "Order%20X".
  return `upi://pay?${params.toString().replace(/\+/g, '%20')}`;
}

const QR_PREFIX = 'private/payment-qr/';

export function isPaymentQrPath(path: string): boolean {
  return path.startsWith(QR_PREFIX);
}

/**
 * The seller's QR image at `path` as a real, scannable PNG of its UPI link (without an amount):
 * found among the orders of `businessId`, or of any business for a short-lived link, which is its
 * own credential. Undefined when no such order shows that QR.
 */
export async function paymentQrPng(
  db: MockDb,
  path: string,
  businessId?: string,
): Promise<Uint8Array<ArrayBuffer> | undefined> {
  const { orders } = orderState(db);
  // Without a business id the lists of all businesses are searched, in the order the map holds
  // them.
  const lists = businessId ? [orders.get(businessId) ?? []] : [...orders.values()];
  for (const order of lists.flat()) {
    const instructions = (order.paymentInstructions ?? {}) as JsonRecord;
    const methods = Array.isArray(instructions.methods)
      ? (instructions.methods as JsonRecord[])
      : [];
    // The path may sit on any listed method or on the flat instructions, so both shapes of order
    // are matched.
    const shows =
      methods.some((method) => method.qrImageUrl === path) || instructions.qrImageUrl === path;
    const upiId = sellerUpiId(order);
    // An order that shows the path but has no usable UPI id is passed over, and the search goes on
    // to the next one.
    if (shows && upiId) {
      const png = await QRCode.toBuffer(upiLink(order, upiId), {
        type: 'png',
        errorCorrectionLevel: 'M',
        margin: 4,
        scale: 6,
      });
      // Copies the Buffer into a plain Uint8Array with an ArrayBuffer of its own, as the return
      // type asks; a Node Buffer can be a view on a larger shared pool.
      return Uint8Array.from(png);
    }
  }
  return undefined;
}

/**
 * Repeated requests get the same expiry until it is reached. With the default of 900000 ms, an
 * intent issued at time 0 keeps 900000 until then; a request at exactly 900000 already gets
 * 1800000. Reading can therefore write to the state.
 */
function intentExpiryOf(db: MockDb, orderId: string): number {
  const state = paymentState(db);
  const now = Date.now();
  const current = state.intentExpiry.get(orderId);
  if (current !== undefined && current > now) return current;
  const next = now + state.upiIntentTtlMs;
  state.intentExpiry.set(orderId, next);
  return next;
}

/**
 * Refusals are returned as data with `available: false` rather than as an HTTP error, so a client
 * has to check that flag before using `uri`. The expiry is touched last, so an order that cannot
 * be paid never starts one.
 */
function upiIntentOf(db: MockDb, order: JsonRecord): JsonRecord {
  if (!PAYABLE.includes(String(order.status))) {
    return {
      available: false,
      message:
        order.status === 'SUBMITTED'
          ? 'UPI payment opens once the seller confirms this order.'
          : 'This order has nothing to pay by UPI right now.',
    };
  }
  const upiId = sellerUpiId(order);
  const amount = balanceOf(order);
  if (!upiId || amount <= 0) return { available: false, message: '' };
  const reference = orderReference(String(order.id));
  return {
    available: true,
    uri: upiLink(order, upiId, amount),
    reference,
    amount,
    payeeName: order.sellerLegalName ?? order.sellerName,
    upiId,
    notice: `If your UPI app asks for a note, write ${reference}.`,
    stage: {
      stage: 'FULL',
      stageLabel: 'Full payment',
      advancePercent: null,
      advanceTotal: amount,
      balanceTotal: 0,
    },
    expiresAt: new Date(intentExpiryOf(db, String(order.id))).toISOString(),
  };
}

/**
 * Ids are compared in lower case on both sides, so the caller's casing does not matter.
 */
function dealOrderOf(db: MockDb, buyer: Buyer, orderId: string): JsonRecord | undefined {
  const wanted = orderId.toLowerCase();
  return dealOrdersOf(db, buyer).find((order) => String(order.id).toLowerCase() === wanted);
}

function escapeHtml(text: string): string {
  // A single pass over the text means the "&" of an inserted reference is not escaped again: "<"
  // becomes "&#60;".
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * The title is escaped here but the body is inserted as markup, so callers must escape any order
 * text they put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:system-ui,sans-serif;margin:0;padding:24px;background:#F5F6F8;color:#111827}main{max-width:420px;margin:auto;background:#fff;border-radius:20px;padding:24px}h1{font-size:22px}p{line-height:1.5}.amount{font-size:28px;font-weight:800}svg{width:240px;height:240px;display:block;margin:16px auto}a{color:#B54D08;font-weight:700}</style></head><body><main>${body}</main></body></html>`;
}

/** Records a finished online payment as the gateway would report it to the server. */
function recordCheckout(db: MockDb, checkout: Checkout): void {
  // The checkout page is opened without a session, so a minimal buyer is built from the stored
  // business id for the order lookups.
  const buyer: Buyer = { userId: '', businessId: checkout.businessId, user: undefined };
  if (checkout.orderSource === 'LIVE_DEAL') {
    const order = dealOrderOf(db, buyer, checkout.orderId);
    // A deal order carries no payment entry here; its status moves on only from RESERVED, so one
    // in another state is left as it is.
    if (order && order.status === 'RESERVED') order.status = 'PAYMENT_CONFIRMED';
    return;
  }
  const order = findOrder(db, buyer, checkout.orderId);
  // The status is checked again because the order may have changed between initiating the checkout
  // and opening it.
  if (!order || !PAYABLE.includes(String(order.status))) return;
  const payments = order.payments as JsonRecord[];
  // The id counts from the current length, so the third payment of an order ends in "-pay-3".
  payments.push({
    id: `${order.id}-pay-${payments.length + 1}`,
    method: 'PAYU',
    utr: `PAYU${Date.now().toString().slice(-9)}`,
    amount: checkout.amount,
    status: 'CONFIRMED',
    submittedAt: new Date().toISOString(),
    proformaNumber: order.proformaNumber ?? null,
    rejectedReason: null,
  });
  // The balance is read after the payment has been added. Anything still above 0 leaves the order
  // PARTIALLY_PAID, while 0 or less confirms it.
  order.status = balanceOf(order) > 0 ? 'PARTIALLY_PAID' : 'PAYMENT_CONFIRMED';
  addTimeline(order, 'Paid online', Date.now(), 'Confirmed by the payment gateway');
  // Comes last, once the payment, the status and the timeline entry are all in place.
  refreshPaymentState(order);
}

export const paymentRoutes: RouteModule = (app, ctx) => {
  app.get('/api/v2/payments/config', (c) => ok(c, paymentState(ctx.db).config));

  app.post('/api/v2/payments/payu/initiate', async (c) => {
    const buyer = buyerOf(c, ctx.db);
    if (!buyer) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    const state = paymentState(ctx.db);
    if (!state.config.payu.enabled)
      return fail(c, 409, 'Online payment is not available right now.');
    const body = await readJsonBody(c);
    // An id that is not a string becomes an empty one and goes through the normal order lookup,
    // instead of needing an error of its own.
    const orderId = typeof body.orderId === 'string' ? body.orderId : '';
    let amount: number;
    if (body.orderSource === 'LIVE_DEAL') {
      const order = dealOrderOf(ctx.db, buyer, orderId);
      if (!order) return fail(c, 404, 'This special-offer order was not found.');
      if (order.status !== 'RESERVED')
        return fail(c, 409, 'This reservation is not awaiting payment.');
      // A total that is missing or not numeric turns into 0 here instead of NaN.
      amount = round2(Number(order.totalAmount) || 0);
    } else if (body.orderSource === 'CATALOG') {
      const order = findOrder(ctx.db, buyer, orderId);
      if (!order) return fail(c, 404, 'This order was not found.');
      if (!PAYABLE.includes(String(order.status))) {
        return fail(c, 409, 'This order is not awaiting payment.');
      }
      // The amount comes from the stored order; one sent in the request body is ignored.
      amount = balanceOf(order);
    } else {
      return fail(c, 400, 'Unknown order source.');
    }
    const id = token();
    state.checkouts.set(id, {
      businessId: buyer.businessId,
      orderSource: body.orderSource,
      orderId,
      amount,
      paidAt: null,
    });
    return ok(c, { checkoutUrl: `${originOf(c)}${CHECKOUT_PATH}/${id}` });
  });

  // The hosted checkout: opening it pays, as a buyer finishing at the gateway would.
  app.get(`${CHECKOUT_PATH}/:token`, (c) => {
    const checkout = paymentState(ctx.db).checkouts.get(c.req.param('token'));
    if (!checkout) {
      return c.html(page('Checkout not found', '<h1>This checkout is not valid.</h1>'), 404);
    }
    // Reloading the page shows the same success text without adding a second payment, because
    // `paidAt` is set after the first opening.
    if (!checkout.paidAt) {
      recordCheckout(ctx.db, checkout);
      checkout.paidAt = new Date().toISOString();
    }
    return c.html(
      page(
        'Payment successful',
        `<h1>Payment successful</h1><p class="amount">₹${checkout.amount.toFixed(2)}</p><p>Test payment recorded for your Brassmeridian order. You can return to the app now.</p>`,
      ),
    );
  });

  app.get('/api/v2/catalog-orders/:orderId/upi-intent', (c) => {
    const buyer = buyerOf(c, ctx.db);
    if (!buyer) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    const order = findOrder(ctx.db, buyer, c.req.param('orderId'));
    if (!order) return fail(c, 404, 'This order was not found.');
    return ok(c, upiIntentOf(ctx.db, order));
  });

  app.post('/api/v2/catalog-orders/:orderId/payment-link', (c) => {
    const buyer = buyerOf(c, ctx.db);
    if (!buyer) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    const order = findOrder(ctx.db, buyer, c.req.param('orderId'));
    if (!order) return fail(c, 404, 'This order was not found.');
    if (!PAYABLE.includes(String(order.status))) {
      return fail(c, 409, 'This order is not awaiting payment.');
    }
    const id = token();
    // Just the ids are kept, so the page works out the balance and UPI id afresh each time it is
    // opened.
    paymentState(ctx.db).payPages.set(id, {
      businessId: buyer.businessId,
      orderId: String(order.id),
    });
    return ok(c, { url: `${originOf(c)}${PAY_PAGE_PATH}/${id}` });
  });

  // The order's payment page: the amount, the UPI link and its QR code to save or scan.
  app.get(`${PAY_PAGE_PATH}/:token`, async (c) => {
    const entry = paymentState(ctx.db).payPages.get(c.req.param('token'));
    const buyer: Buyer | undefined = entry
      ? { userId: '', businessId: entry.businessId, user: undefined }
      : undefined;
    const order = entry && buyer ? findOrder(ctx.db, buyer, entry.orderId) : undefined;
    const upiId = order ? sellerUpiId(order) : undefined;
    // An unknown token, an order that is gone and an order without a UPI id all end in the same
    // 404 page.
    if (!order || !upiId) {
      return c.html(page('Payment page', '<h1>This payment page is not valid.</h1>'), 404);
    }
    const amount = balanceOf(order);
    const link = upiLink(order, upiId, amount);
    const svg = await QRCode.toString(link, { type: 'svg', errorCorrectionLevel: 'M', margin: 4 });
    // The page's "?download=1" link is relative, so it returns to this same token URL and receives
    // the bare SVG as an attachment.
    if (c.req.query('download') === '1') {
      return c.body(svg, 200, {
        'content-type': 'image/svg+xml',
        'content-disposition': `attachment; filename="payment-qr-${orderReference(String(order.id))}.svg"`,
      });
    }
    return c.html(
      page(
        'Pay your Brassmeridian order',
        `<h1>Pay your Brassmeridian order</h1><p class="amount">₹${amount.toFixed(2)}</p><p>To ${escapeHtml(String(order.sellerLegalName ?? ''))} (${escapeHtml(upiId)}), reference ${orderReference(String(order.id))}.</p>${svg}<p><a href="?download=1">Save QR image</a></p><p>Saving or scanning a QR does not pay: submit your UTR or receipt in the app afterwards.</p>`,
      ),
    );
  });

  // Tests shorten the life of UPI intents (the current ones too) and switch the checkout.
  app.post('/__control/payments', async (c) => {
    const body = await readJsonBody(c);
    const state = paymentState(ctx.db);
    if (typeof body.upiIntentTtlMs === 'number' && body.upiIntentTtlMs > 0) {
      state.upiIntentTtlMs = body.upiIntentTtlMs;
      const shortened = Date.now() + body.upiIntentTtlMs;
      for (const [orderId, expiry] of state.intentExpiry) {
        // Taking the smaller value means a longer lifetime does not extend intents already issued.
        // With a new lifetime of 1000 ms, one with ten minutes left ends in a second, and one with
        // 300 ms left keeps its 300. Setting an existing key during the loop adds no entry, so the
        // loop ends.
        state.intentExpiry.set(orderId, Math.min(expiry, shortened));
      }
    }
    // Values that are not booleans leave the switches untouched, so a test can change one setting
    // without sending the others.
    if (typeof body.payuEnabled === 'boolean') state.config.payu.enabled = body.payuEnabled;
    if (typeof body.payuTest === 'boolean') state.config.payu.test = body.payuTest;
    return ok(c, { upiIntentTtlMs: state.upiIntentTtlMs, config: state.config });
  });
};
