/*
 * Builds catalogue order records and keeps their payment state consistent. buildOrderRecord prices
 * a draft through orderTotals, fills the full record with empty defaults, then adds the first
 * timeline entry and the payment guidance. For samples, sampleOrders runs each plan through
 * sampleLines, sampleDelivery and buildOrderRecord, after which advance mutates the record step by
 * step up to the plan's status. Code that changes an order's status or payments must call
 * refreshPaymentState afterwards, because the balance and guidance are stored on the record and
 * not computed on reading.
 */
import { round2, toNumber } from '../buyer';

import type { JsonRecord, SampleCatalog, SampleSeller } from './catalog';
import { SELLERS } from './catalog';
import type { PricedLine } from './orderPricing';
import { orderTotals, priceLine } from './orderPricing';
import { stableUuid } from './random';

// Catalogue orders in the server's `CatalogOrder` shape: the record builder that both the
// sample orders and newly placed orders go through, and the demo business's orders in every
// status a buyer can meet, with their payments, documents, delivery, returns and notes.

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** Days the buyer has to pay a confirmed order. */
const PAYMENT_DUE_DAYS = 3;

/**
 * Throws a RangeError on NaN, so a date that failed to parse surfaces here.
 */
const iso = (ms: number) => new Date(ms).toISOString();

function sellerHandle(seller: SampleSeller): string {
  // An id such as seller-north-tools becomes northtools: the prefix goes only at the start, then
  // the remaining hyphens. The result is used in payment ids, UPI ids and file paths.
  return seller.id.replace(/^seller-/, '').replace(/-/g, '');
}

/** The seller's payment methods; the first one is preferred. */
export function sellerPaymentMethods(seller: SampleSeller): JsonRecord[] {
  // The handle goes into each method id, which keeps ids apart between sellers as long as their
  // handles differ.
  const handle = sellerHandle(seller);
  // Each kind carries its own set of fields, and label may be null, so a reader should branch on
  // kind before using the details.
  return [
    {
      id: `pm-${handle}-bank`,
      kind: 'BANK',
      label: 'Bank transfer (NEFT / RTGS / IMPS)',
      isDefault: true,
      accountName: seller.legalName,
      bankName: 'State Bank of India',
      accountNumber: `3012${String(handle.length * 7919).padStart(8, '0')}`,
      ifsc: 'SBIN0001234',
      branch: `${seller.city} Main Branch`,
    },
    {
      id: `pm-${handle}-upi`,
      kind: 'UPI',
      label: null,
      isDefault: false,
      upiId: `${handle}@okaxis`,
    },
    {
      id: `pm-${handle}-qr`,
      kind: 'QR',
      label: 'Scan and pay',
      isDefault: false,
      qrImageUrl: `private/payment-qr/${handle}.png`,
      qrLabel: `${seller.name} — any UPI app`,
    },
    {
      id: `pm-${handle}-link`,
      kind: 'LINK',
      label: 'Pay online',
      isDefault: false,
      paymentLink: `https://pay.brassmeridian.example/l/${handle}`,
    },
  ];
}

/** Instructions of orders placed before methods existed: the flat bank, UPI and QR fields. */
function legacyInstructions(seller: SampleSeller): JsonRecord {
  const handle = sellerHandle(seller);
  // The empty methods list is what sets this shape apart: a reader that finds no methods has to
  // fall back to the flat fields beside it.
  return {
    methods: [],
    accountName: seller.legalName,
    bankName: 'HDFC Bank',
    accountNumber: '50200012345678',
    ifsc: 'HDFC0000240',
    upiId: `${handle}@hdfcbank`,
    qrImageUrl: `private/payment-qr/${handle}-legacy.png`,
    qrLabel: 'Scan with any UPI app',
    notes: 'Write the order reference in the transfer remarks.',
  };
}

export function orderReference(orderId: string): string {
  // Takes the first eight characters of the id without hyphens: an id starting 3f2a9c1e-77b0 gives
  // BM-3F2A9C1E. The payment notes and the payment view both call this, so the buyer sees the same
  // reference in both places. Ids that share those eight characters would share a reference.
  return `BM-${orderId.replace(/-/g, '').slice(0, 8).toUpperCase()}`;
}

export function addTimeline(order: JsonRecord, label: string, at: number, detail?: string): void {
  const timeline = order.timeline as JsonRecord[];
  // Entries are only appended, so callers must add them in time order. The key comes from the
  // current length (t1, t2 and so on); removing an entry would let a later one reuse a key.
  timeline.push({ key: `t${timeline.length + 1}`, label, at: iso(at), detail: detail ?? null });
}

/** Amount still due: the total less the payments the seller verified. */
export function balanceOf(order: JsonRecord): number {
  // CONFIRMED here is the status of a payment, not of the order. Submitted and rejected payments
  // do not lower the balance, and an amount that cannot be read counts as 0. Amounts may be
  // numbers or decimal text.
  const paid = (order.payments as JsonRecord[])
    .filter((payment) => payment.status === 'CONFIRMED')
    .reduce((sum, payment) => sum + (toNumber(payment.amount) ?? 0), 0);
  // An overpayment gives 0, never a negative balance. A total of "1000.00" with 400 confirmed
  // leaves 600.
  return round2(Math.max(0, (toNumber(order.totalAmount) ?? 0) - paid));
}

/**
 * Keyed by order status. Only statuses in which the buyer still has to pay or wait for a check
 * belong here; refreshPaymentState decides the others from the balance.
 */
const PAYMENT_VIEWS: Record<string, { label: string; help: string; stage: string; state: string }> =
  {
    CONFIRMED: {
      label: 'Payment due',
      help: 'Pay the amount due by bank transfer or UPI, then send the payment proof.',
      stage: 'DUE',
      state: 'Payment due',
    },
    PAYMENT_SUBMITTED: {
      label: 'Payment under verification',
      help: 'The seller is checking your payment. This usually takes one working day.',
      stage: 'SUBMITTED',
      state: 'Payment submitted - awaiting verification',
    },
    PARTIALLY_PAID: {
      label: 'Balance due',
      help: 'Part of the amount is verified. Pay the balance to complete the order.',
      stage: 'PARTIAL',
      state: 'Partially paid - balance due',
    },
    PAYMENT_REJECTED: {
      label: 'Payment not verified',
      help: 'The seller could not verify your last payment. Please pay again or send a corrected proof.',
      stage: 'REJECTED',
      state: 'Payment rejected - please pay again',
    },
  };

/** Refreshes the payment guidance and balance after the status or payments changed. */
export function refreshPaymentState(order: JsonRecord): void {
  // Relies on payments being a list and on totalAmount already being set, so it can run only on a
  // fully built record.
  const balance = balanceOf(order);
  order.paymentSummary = { balance };
  // A listed status wins over the balance: an order in PAYMENT_SUBMITTED shows the verification
  // text even if its balance is 0.
  const view = PAYMENT_VIEWS[String(order.status)];
  const created = Date.parse(String(order.createdAt));
  if (view) {
    // The due date counts from the order's creation, not from the seller's confirmation: an order
    // created on the 1st at 10:00 is due on the 4th at 10:00. An unreadable createdAt would make
    // iso throw here.
    order.paymentView = {
      label: view.label,
      help: view.help,
      stage: view.stage,
      reference: orderReference(String(order.id)),
      dueAt: iso(created + PAYMENT_DUE_DAYS * DAY_MS),
    };
    order.paymentStateLabel = view.state;
  } else if (balance === 0 && order.status !== 'CANCELLED' && order.status !== 'SUBMITTED') {
    // Reached by later statuses such as PACKING or DELIVERED once the confirmed payments cover the
    // total. Cancelled and unconfirmed orders are excluded because a total of 0 would otherwise
    // present them as paid.
    order.paymentView = {
      label: 'Payment verified',
      help: 'Thank you — the seller has verified your payment.',
      stage: 'VERIFIED',
      reference: orderReference(String(order.id)),
      dueAt: null,
    };
    order.paymentStateLabel = 'Paid in full';
  } else {
    // Clears guidance left from an earlier status, so a cancelled order does not keep asking for
    // payment.
    order.paymentView = null;
    order.paymentStateLabel = order.status === 'SUBMITTED' ? 'Awaiting seller confirmation' : null;
  }
}

export interface OrderDraft {
  id: string;
  status: string;
  /**
   * Milliseconds since the epoch; the record stores it as ISO text.
   */
  createdAt: number;
  seller: SampleSeller;
  /**
   * Already priced by priceLine. An empty list is accepted and gives an order with no items.
   */
  lines: readonly PricedLine[];
  shippingAddressId: string;
  delivery?: JsonRecord | null;
  /** Freight the seller set or the delivery option priced; the lines' own freight otherwise. */
  freightAmount?: number;
  /**
   * Counts as 0 when left out, unlike freightAmount, which falls back to the lines.
   */
  packagingForwardingAmount?: number;
  /**
   * True selects the flat account fields; otherwise the record lists the seller's payment methods.
   */
  legacyInstructions?: boolean;
}

/** A new order record for a seller, with its lines priced and its first timeline entry. */
export function buildOrderRecord(draft: OrderDraft): JsonRecord {
  // An explicit freight of 0 still replaces the lines' own freight, because orderTotals falls back
  // only on undefined or null. Freight and packaging also carry 18 percent GST: 372 and 40 add
  // 74.16.
  const totals = orderTotals(draft.lines, {
    freightAmount: draft.freightAmount,
    packagingForwardingAmount: draft.packagingForwardingAmount,
  });
  const items = draft.lines.map((line, index) => {
    const images = Array.isArray(line.product.images) ? line.product.images : [];
    const specs: JsonRecord[] = [];
    if (line.variant) specs.push({ label: 'Variant', value: line.variant.label });
    // The variant's SKU wins, with the product's as the fallback when the variant has none.
    specs.push({ label: 'SKU', value: line.variant?.sku ?? line.product.sku });
    specs.push({ label: 'HSN', value: line.product.hsnCode ?? null });
    // Name, rate and total are copied into the item, so later catalogue changes do not alter a
    // placed order. Packing, returns and notes take their item names from nameSnapshot.
    return {
      id: `${draft.id}-item-${index + 1}`,
      productId: line.product.id,
      variantId: line.variant?.id ?? null,
      nameSnapshot: line.variant
        ? `${line.product.name} (${line.variant.label})`
        : line.product.name,
      quantity: line.quantity,
      unit: line.product.unit ?? null,
      discountedRate: line.rate,
      // The server writes some amounts as decimal text.
      lineTotal: line.lineTotal.toFixed(2),
      image: images[0] ?? null,
      specifications: specs,
    };
  });
  // subtotal and totalAmount are decimal text while the other amounts are numbers, so do
  // arithmetic on them only after toNumber. The fields set to null or an empty list are filled
  // later; addTimeline and advance push into these lists and would fail if one were missing.
  const order: JsonRecord = {
    id: draft.id,
    status: draft.status,
    createdAt: iso(draft.createdAt),
    items,
    operatingCompanyId: draft.seller.id,
    sellerName: draft.seller.name,
    sellerLegalName: draft.seller.legalName,
    sellerGstin: draft.seller.gstin,
    subtotal: totals.subtotal.toFixed(2),
    freightAmount: totals.freightAmount,
    packagingForwardingAmount: totals.packagingForwardingAmount,
    gstAmount: totals.gstAmount,
    chargesGstAmount: totals.chargesGstAmount,
    totalAmount: totals.totalAmount.toFixed(2),
    paymentSummary: { balance: totals.totalAmount },
    payments: [],
    paymentInstructions: draft.legacyInstructions
      ? legacyInstructions(draft.seller)
      : {
          methods: sellerPaymentMethods(draft.seller),
          notes: `Write ${orderReference(draft.id)} in the UPI note or the bank remarks.`,
        },
    paymentView: null,
    paymentStateLabel: null,
    proformaNumber: null,
    taxInvoiceNumber: null,
    dispatchRefNumber: null,
    tallyInvoiceNumber: null,
    tallyInvoiceDate: null,
    tallyInvoicePdfUrl: null,
    documents: [],
    delivery: draft.delivery ?? null,
    confirmedDestination: null,
    courier: null,
    courierName: null,
    trackingNumber: null,
    trackingLink: null,
    courierContactPhone: null,
    courierSlipUrl: null,
    parcelPhotos: [],
    deliveryEvents: [],
    packing: null,
    returns: [],
    timeline: [],
    shippingAddressId: draft.shippingAddressId,
  };
  // Must follow the creation of the record, since it pushes into order.timeline. This entry gets
  // key t1.
  addTimeline(order, 'Order placed', draft.createdAt);
  // Replaces the provisional balance and sets the payment view for the starting status, while
  // payments is still empty.
  refreshPaymentState(order);
  return order;
}

// --- Sample orders --------------------------------------------------------------------------

interface SamplePlan {
  status: string;
  /**
   * May be fractional; sampleOrders rounds the resulting time to whole milliseconds.
   */
  daysAgo: number;
  /**
   * Position in SELLERS, wrapped round if the list is shorter.
   */
  seller: number;
  lineCount: number;
  delivery: 'courier' | 'bus' | 'none';
  /**
   * With flat, the record gets the older single-account fields; with upiOnly, just a UPI id and no
   * methods.
   */
  legacy?: 'flat' | 'upiOnly';
  returnStatus?: 'REQUESTED' | 'REJECTED';
  notes?: boolean;
}

/**
 * Ages rise down the table, and that alone makes sampleOrders return the newest first, since
 * nothing sorts the result. An age must also exceed the last step that advance stamps for the
 * status, or the timeline runs into the future: delivery is stamped 96 hours after placement, so a
 * delivered plan needs more than 4 days. The position also feeds ids, document numbers, product
 * choice and quantities.
 */
const SAMPLE_PLANS: readonly SamplePlan[] = [
  { status: 'SUBMITTED', daysAgo: 0.2, seller: 0, lineCount: 2, delivery: 'none' },
  { status: 'CONFIRMED', daysAgo: 1, seller: 1, lineCount: 3, delivery: 'courier' },
  { status: 'CONFIRMED', daysAgo: 2, seller: 3, lineCount: 1, delivery: 'bus', legacy: 'flat' },
  {
    status: 'CONFIRMED',
    daysAgo: 2.5,
    seller: 4,
    lineCount: 1,
    delivery: 'courier',
    legacy: 'upiOnly',
  },
  { status: 'PAYMENT_SUBMITTED', daysAgo: 3, seller: 2, lineCount: 2, delivery: 'courier' },
  { status: 'PARTIALLY_PAID', daysAgo: 4, seller: 0, lineCount: 2, delivery: 'bus' },
  { status: 'PAYMENT_REJECTED', daysAgo: 5, seller: 1, lineCount: 1, delivery: 'courier' },
  { status: 'PAYMENT_CONFIRMED', daysAgo: 6, seller: 2, lineCount: 2, delivery: 'courier' },
  { status: 'PACKING', daysAgo: 7, seller: 3, lineCount: 3, delivery: 'courier' },
  { status: 'DISPATCHED', daysAgo: 9, seller: 4, lineCount: 1, delivery: 'bus' },
  { status: 'IN_TRANSIT', daysAgo: 11, seller: 0, lineCount: 2, delivery: 'courier' },
  {
    status: 'DELIVERED',
    daysAgo: 18,
    seller: 1,
    lineCount: 2,
    delivery: 'courier',
    returnStatus: 'REJECTED',
    notes: true,
  },
  {
    status: 'DELIVERED',
    daysAgo: 24,
    seller: 2,
    lineCount: 1,
    delivery: 'bus',
    returnStatus: 'REQUESTED',
  },
  { status: 'CANCELLED', daysAgo: 30, seller: 3, lineCount: 1, delivery: 'none' },
];

/** Priced lines of a seller's products that can be ordered as they are. */
function sampleLines(catalog: SampleCatalog, seller: SampleSeller, count: number, offset: number) {
  // Products with variants are left out because the lines below are priced without one.
  const products = catalog.products.filter(
    (product) =>
      product.operatingCompanyId === seller.id &&
      !product.hasVariants &&
      toNumber(product.effectivePrice) !== undefined,
  );
  const lines: PricedLine[] = [];
  // The length check stops a seller without products from causing a modulo by zero; the result is
  // then an empty list, and sampleOrders drops the order.
  for (let index = 0; index < count && products.length > 0; index += 1) {
    // Offset 1 with 10 products picks positions 5, 8 and 1. A seller with few products can get the
    // same one on several lines: with 3 products the step of 3 lands on the same position each
    // time.
    const product = products[(offset * 5 + index * 3) % products.length];
    const moq = Math.max(1, toNumber(product.catalogMoq) ?? 1);
    // Quantities are whole multiples of the minimum: a minimum of 4 on the second line of an even
    // offset gives 4 * 2 * 2 = 16.
    const line = priceLine(product, undefined, moq * (index + 1) * (offset % 2 === 0 ? 2 : 1));
    if (line) lines.push(line);
  }
  return lines;
}

function sampleDelivery(kind: SamplePlan['delivery'], weightKg: number, seller: SampleSeller) {
  // Null makes sampleOrders leave the freight undefined, so the lines' own freight is used.
  if (kind === 'none') return null;
  // Charges go by whole kilograms with a floor of 1, so lines without a known weight are still
  // charged for 1 kg.
  const roundedKg = Math.max(1, Math.ceil(weightKg));
  if (kind === 'courier') {
    // A weight of 12.3 kg is charged as 13 kg: 60 + 13 * 24 = 372.
    const amount = round2(60 + roundedKg * 24);
    return {
      name: 'Express courier',
      serviceType: 'COURIER',
      chargeMode: 'BUYER_PAYS',
      freightPayment: 'ADVANCE_AFTER_CONFIRMATION',
      amount,
      estimatedAmount: amount,
      weightKg,
      roundedKg,
      packagingForwardingAmount: 40,
      chargesGstPercent: 18,
      estimate: '3-5 working days',
      deliveryMode: 'DOOR_DELIVERY',
      collectionOffice: null,
      contactName: null,
      contactPhone: null,
      buyerTerms: null,
      moneyRestricted: false,
    };
  }
  // Bus cargo is collected at an office, so the office and its contact are filled here, unlike for
  // the courier. The rate is 9 for each started kilogram: 12.3 kg gives 13 * 9 = 117.
  return {
    name: `${seller.city} Roadlines (bus cargo)`,
    serviceType: 'BUS',
    chargeMode: 'BUYER_PAYS',
    freightPayment: 'PAYABLE_AT_DESTINATION',
    amount: round2(roundedKg * 9),
    estimatedAmount: round2(roundedKg * 9),
    weightKg,
    roundedKg,
    packagingForwardingAmount: 0,
    chargesGstPercent: 0,
    estimate: 'Next day',
    deliveryMode: 'TERMINAL_PICKUP',
    collectionOffice: {
      id: 'office-naroda-01',
      name: 'Naroda Patiya Parcel Office',
      address: 'Opp. GSRTC Depot, Naroda Road',
      city: 'Ahmedabad',
      state: 'Gujarat',
      pincode: '382330',
      contactName: 'Booking clerk',
      contactPhone: '7926812345',
    },
    destinationOffice: 'Naroda Patiya Parcel Office',
    destinationContactName: 'Booking clerk',
    destinationContactPhone: '7926812345',
    collectionConditions: 'Bring the LR copy and a photo ID. Collect within 3 days of arrival.',
    contactName: null,
    contactPhone: null,
    buyerTerms: 'Freight is paid at the destination office on collection.',
    moneyRestricted: false,
  };
}

/**
 * The order is the progress of an order: advance compares positions in this list, so a new stage
 * must go in its proper place. Statuses outside this line, such as PARTIALLY_PAID, have no
 * position of their own.
 */
const STAGES = [
  'SUBMITTED',
  'CONFIRMED',
  'PAYMENT_SUBMITTED',
  'PAYMENT_CONFIRMED',
  'PACKING',
  'DISPATCHED',
  'IN_TRANSIT',
  'DELIVERED',
];

function payment(order: JsonRecord, index: number, fields: JsonRecord): JsonRecord {
  // The proforma number is read at the time of the call, so advance has to set it on the order
  // first. The fields come last and can override the method and the rejection reason.
  return {
    id: `${order.id}-pay-${index}`,
    method: 'NEFT',
    utr: `SBIN26${String(361000000 + index * 7331).slice(0, 9)}`,
    proformaNumber: order.proformaNumber,
    rejectedReason: null,
    ...fields,
  };
}

/** Moves a freshly built sample order forward to its plan's status, as its seller would. */
function advance(order: JsonRecord, plan: SamplePlan, index: number, placedAt: number): void {
  // Step times are hours after placement and increase through the method, which keeps the timeline
  // in order without sorting.
  const at = (hours: number) => placedAt + hours * HOUR_MS;
  const total = toNumber(order.totalAmount) ?? 0;
  const handle = String(order.id).slice(0, 8);
  // Tells whether a plan's status is at or past a stage. PARTIALLY_PAID and PAYMENT_REJECTED count
  // as PAYMENT_SUBMITTED: they pass the confirmation and payment steps but stop before
  // verification. DISPATCHED, at position 5, passes PACKING at 4 but not IN_TRANSIT at 6.
  const reached = (stage: string) => {
    const target =
      plan.status === 'PARTIALLY_PAID' || plan.status === 'PAYMENT_REJECTED'
        ? 'PAYMENT_SUBMITTED'
        : plan.status;
    return STAGES.indexOf(target) >= STAGES.indexOf(stage) && plan.status !== 'CANCELLED';
  };
  // These are the order's own lists, not copies, so the pushes below change the record directly.
  const payments = order.payments as JsonRecord[];
  const documents = order.documents as JsonRecord[];

  if (plan.status === 'CANCELLED') {
    addTimeline(order, 'Order cancelled', at(5), 'Cancelled by the buyer');
  }
  if (reached('CONFIRMED')) {
    // Has to be set before the payment step, which copies it into the payment. Plan 1 gets
    // PF/2026/01201.
    order.proformaNumber = `PF/2026/${String(1200 + index).padStart(5, '0')}`;
    documents.push({
      id: `${order.id}-doc-pf`,
      documentType: 'PROFORMA_INVOICE',
      version: 1,
      createdAt: new Date(at(4)).toISOString(),
    });
    addTimeline(order, 'Confirmed by the seller', at(4), 'Delivery charge confirmed');
  }
  if (reached('PAYMENT_SUBMITTED')) {
    if (plan.status === 'PARTIALLY_PAID') {
      // A confirmed 40 percent leaves a balance: of a total of 1000, 400 is paid and 600 remains
      // due.
      payments.push(
        payment(order, 1, {
          amount: round2(total * 0.4),
          status: 'CONFIRMED',
          submittedAt: new Date(at(20)).toISOString(),
        }),
      );
      addTimeline(order, 'Part payment verified', at(26), 'Balance due');
    } else if (plan.status === 'PAYMENT_REJECTED') {
      // The amount covers the full total, but as the payment is rejected balanceOf ignores it and
      // the whole total stays due.
      payments.push(
        payment(order, 1, {
          method: 'UPI',
          amount: total,
          status: 'REJECTED',
          submittedAt: new Date(at(20)).toISOString(),
          rejectedReason: 'The UTR does not match any credit in our account.',
        }),
      );
      addTimeline(order, 'Payment rejected', at(30));
    } else {
      // Any plan beyond PAYMENT_SUBMITTED gets a confirmed payment for the full total, which
      // brings its balance to 0. At PAYMENT_SUBMITTED itself the payment waits for the check and
      // the balance stays full.
      const verified = plan.status !== 'PAYMENT_SUBMITTED';
      payments.push(
        payment(order, 1, {
          amount: total.toFixed(2),
          status: verified ? 'CONFIRMED' : 'SUBMITTED',
          submittedAt: new Date(at(20)).toISOString(),
        }),
      );
      addTimeline(order, 'Payment submitted', at(20));
    }
  }
  if (reached('PAYMENT_CONFIRMED')) {
    order.taxInvoiceNumber = `TI/2026/${String(880 + index).padStart(5, '0')}`;
    documents.push({
      id: `${order.id}-doc-ti`,
      documentType: 'TAX_INVOICE',
      version: 1,
      createdAt: new Date(at(30)).toISOString(),
    });
    addTimeline(order, 'Payment verified', at(30));
  }
  if (reached('PACKING')) {
    const items = order.items as JsonRecord[];
    // A short delivery appears only while the plan is at PACKING and has more than two lines; then
    // the third line is packed one unit under the ordered quantity, 11 of 12 for example. Plans
    // past this stage show their lines fully packed. The shortCount, note and packedQty conditions
    // must stay in step.
    order.packing = {
      packageCount: items.length > 1 ? 2 : 1,
      totalWeightKg: (order.delivery as JsonRecord | null)?.weightKg ?? null,
      shortCount: plan.status === 'PACKING' && items.length > 2 ? 1 : 0,
      note:
        plan.status === 'PACKING' && items.length > 2
          ? 'One line short; the rest follows next week.'
          : null,
      items: items.map((item, itemIndex) => ({
        orderItemId: item.id,
        name: item.nameSnapshot,
        orderedQty: item.quantity,
        packedQty:
          plan.status === 'PACKING' && items.length > 2 && itemIndex === 2
            ? Math.max(0, (toNumber(item.quantity) ?? 1) - 1)
            : item.quantity,
      })),
    };
    order.parcelPhotos = [
      { id: `${order.id}-photo-1`, fileUrl: `orders/${handle}/parcel-1.png` },
      { id: `${order.id}-photo-2`, fileUrl: `orders/${handle}/parcel-2.jpg` },
    ];
    addTimeline(order, 'Packing started', at(40));
  }
  // The numbers and paths set here derive from the plan's position and the first eight characters
  // of the order id. The invoice number is also what sampleOrders puts on credit and debit notes.
  if (reached('DISPATCHED')) {
    order.dispatchRefNumber = `DR/2026/${String(410 + index).padStart(5, '0')}`;
    order.tallyInvoiceNumber = `${handle.toUpperCase()}/26-27/${index + 100}`;
    // Keeps the date part of the ISO text, so the day is the UTC day.
    order.tallyInvoiceDate = new Date(at(48)).toISOString().slice(0, 10);
    // One seller uploads a photo of its invoice instead of a PDF.
    order.tallyInvoicePdfUrl = `orders/${handle}/invoice.${index % 2 === 0 ? 'pdf' : 'jpg'}`;
    documents.push({
      id: `${order.id}-doc-dr`,
      documentType: 'DISPATCH_REFERENCE',
      version: 1,
      createdAt: new Date(at(48)).toISOString(),
    });
    const bus = plan.delivery === 'bus';
    // The two kinds of transport fill different fields: a bus uses the flat courierName,
    // trackingNumber and contact phone, while a courier uses the nested courier object and leaves
    // those flat fields null. A reader has to check both.
    if (bus) {
      order.courierName = 'Shree Maruti Roadlines';
      order.trackingNumber = `LR-${handle.toUpperCase()}`;
      order.courierContactPhone = '9825098250';
      order.courierSlipUrl = `orders/${handle}/lr-copy.png`;
      order.confirmedDestination = 'Naroda Patiya Parcel Office';
    } else {
      // Plan 10 gives BD90077770.
      const tracking = `BD${String(90000000 + index * 7777)}`;
      order.courier = {
        courierName: 'Blue Dart',
        trackingNumber: tracking,
        trackUrl: `https://track.bluedart.example/awb/${tracking}`,
        amount: (order.delivery as JsonRecord | null)?.amount ?? 120,
        chargeableKg: (order.delivery as JsonRecord | null)?.roundedKg ?? 1,
        ratePerKg: 24,
      };
      order.courierSlipUrl = `orders/${handle}/courier-slip.pdf`;
    }
    addTimeline(
      order,
      'Dispatched',
      at(48),
      bus ? 'Handed to the transport' : 'Handed to the courier',
    );
  }
  if (reached('IN_TRANSIT')) addTimeline(order, 'In transit', at(60));
  if (reached('DELIVERED')) {
    // A failed attempt comes before the delivery, so a reader cannot take the first event as the
    // outcome.
    order.deliveryEvents = [
      {
        id: `${order.id}-ev-1`,
        kind: 'ATTEMPT_FAILED',
        reason: 'Premises closed',
        receiverName: null,
        photoUrl: `orders/${handle}/attempt-1.jpg`,
      },
      {
        id: `${order.id}-ev-2`,
        kind: 'DELIVERED',
        reason: null,
        receiverName: 'Mahesh Patel',
        photoUrl: `orders/${handle}/delivered.jpg`,
      },
    ];
    addTimeline(order, 'Delivered', at(96), 'Received by Mahesh Patel');
  }
  if (plan.returnStatus) {
    // Needs at least one item, which holds because sampleOrders skips plans without lines.
    const first = (order.items as JsonRecord[])[0];
    order.returns = [
      {
        id: `${order.id}-ret-1`,
        returnNumber: `RET-2026-${String(300 + index).padStart(5, '0')}`,
        status: plan.returnStatus,
        items: [{ quantity: 1, name: first.nameSnapshot }],
        reason: 'Two pieces arrived with chipped edges.',
        decisionNote:
          plan.returnStatus === 'REJECTED'
            ? 'The photos show wear from use, not transit damage.'
            : null,
      },
    ];
  }
  // The payments were added after buildOrderRecord computed the state, so it has to be computed
  // again. Without this an order at PAYMENT_CONFIRMED would still show its full total as due and
  // have no payment view.
  refreshPaymentState(order);
}

export interface SampleOrders {
  orders: JsonRecord[];
  /** Credit and debit notes by order id. */
  notes: Map<string, JsonRecord[]>;
}

/** The demo business's catalogue orders, newest first, and the notes of the delivered one. */
export function sampleOrders(
  catalog: SampleCatalog,
  shippingAddressId: string | undefined,
  now: number,
): SampleOrders {
  const notes = new Map<string, JsonRecord[]>();
  // Orders need an address to refer to, so without one the caller gets an empty list and an empty
  // map.
  if (!shippingAddressId) return { orders: [], notes };
  const orders = SAMPLE_PLANS.flatMap((plan, index) => {
    const seller = SELLERS[plan.seller % SELLERS.length];
    const lines = sampleLines(catalog, seller, plan.lineCount, index);
    // Dropping the order here shifts the positions of later ones in the result, but their ids and
    // numbers stay the same because they use the plan's index.
    if (lines.length === 0) return [];
    const placedAt = Math.round(now - plan.daysAgo * DAY_MS);
    // The totals are computed here only for the weight, which the delivery charge needs;
    // buildOrderRecord computes them again with that charge. Lines without a weight count as 0 kg.
    const weightKg = orderTotals(lines).weightKg;
    const delivery = sampleDelivery(plan.delivery, weightKg, seller);
    const order = buildOrderRecord({
      id: stableUuid(3000, index),
      status: plan.status,
      createdAt: placedAt,
      seller,
      lines,
      shippingAddressId,
      delivery,
      freightAmount: delivery ? toNumber(delivery.amount) : undefined,
      packagingForwardingAmount: delivery
        ? toNumber(delivery.packagingForwardingAmount)
        : undefined,
      legacyInstructions: plan.legacy === 'flat',
    });
    if (plan.legacy === 'upiOnly') {
      // buildOrderRecord knows only the flat and the listed form, so this one replaces its result.
      // refreshPaymentState does not touch the instructions, so the replacement lasts.
      order.paymentInstructions = {
        methods: [],
        upiId: `${sellerHandle(seller)}@ybl`,
        notes: null,
      };
    }
    // Must come before the notes, which copy the invoice number that the dispatch step sets.
    advance(order, plan, index, placedAt);
    if (plan.notes) {
      const item = (order.items as JsonRecord[])[0];
      // Amounts are text in one place and numbers in another, and the debit note has no note
      // number or date, so a reader should convert amounts and be ready to identify a note by
      // internalRef.
      notes.set(String(order.id), [
        {
          id: `${order.id}-note-cr`,
          noteType: 'CREDIT',
          totalAmount: '354.00',
          tallyNoteNumber: `CN/26-27/${index + 10}`,
          tallyNoteDate: iso(placedAt + 10 * DAY_MS).slice(0, 10),
          internalRef: `ADJ-${String(order.id).slice(0, 6).toUpperCase()}-1`,
          invoiceNumber: order.tallyInvoiceNumber,
          reason: 'Short supply of one piece',
          lines: [{ name: item.nameSnapshot, quantity: 1, total: 354 }],
        },
        {
          id: `${order.id}-note-dr`,
          noteType: 'DEBIT',
          totalAmount: 118,
          tallyNoteNumber: null,
          tallyNoteDate: null,
          internalRef: `ADJ-${String(order.id).slice(0, 6).toUpperCase()}-2`,
          invoiceNumber: order.tallyInvoiceNumber,
          reason: 'Freight difference on the heavier parcel',
          lines: [{ name: 'Freight difference', total: '118.00' }],
        },
      ]);
    }
    // flatMap unwraps this one-element list, while the empty list above leaves no gap in the
    // result.
    return [order];
  });
  return { orders, notes };
}
