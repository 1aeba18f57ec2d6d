/*
 * Turns catalogue products into inquiry items and prices them as seller quotations, with tax,
 * freight, packing and a payment split. The sample data follows the same path: products are
 * picked, snapshotted into an inquiry, then quoted once per version. An inquiry needs its items
 * and reference number before it can be quoted, since both are read from it. Amounts are rounded
 * at each step, so the totals are sums of figures already rounded.
 */
import { round2, toNumber } from '../buyer';
import type { JsonRecord, SampleCatalog, SampleSeller } from './catalog';
import { SELLERS } from './catalog';
import { stableUuid } from './random';

// Catalogue inquiries and the sellers' quotations: how the stand-in writes a quotation for an
// inquiry (GST or exempt lines, a discount, freight and packing, several versions, expiry), and
// the demo business's inquiries in each state a buyer meets.

const DAY_MS = 86_400_000;

/**
 * A key outside these four reads as undefined at run time, so code that accepts an urgency from a
 * request has to handle that.
 */
export const URGENCY_LABELS: Readonly<Record<string, string>> = {
  IMMEDIATE: 'Immediate',
  WITHIN_2_3_DAYS: 'Within 2-3 Days',
  WITHIN_1_WEEK: 'Within 1 Week',
  FLEXIBLE: 'Flexible',
};

/** What a test may ask of the next quotation. */
export interface QuoteOptions {
  /** Its validity has already ended. */
  expired?: boolean;
  /** Every line is GST exempt. */
  exempt?: boolean;
  /** Accepting it creates no order; the text says why. */
  noOrderReason?: string;
  /**
   * Rupees before GST. An explicit 0 is kept; only when it is left out does the default apply, 350
   * on version 1 and 0 on later ones.
   */
  freight?: number;
  /** The status the order gets when the quotation is accepted ("CONFIRMED" unless given). */
  orderStatus?: string;
}

/**
 * Falls back to the first seller when the product or its company is unknown, so a quotation always
 * has a selling party.
 */
export function sellerOf(product: JsonRecord | undefined): SampleSeller {
  return SELLERS.find((seller) => seller.id === product?.operatingCompanyId) ?? SELLERS[0];
}

/** The item as the inquiry keeps it: the product's snapshot beside what the buyer asked. */
export function inquiryItem(product: JsonRecord, entry: JsonRecord): JsonRecord {
  // May be absent, which yields an empty list below. A catalogue product has four entries, and its
  // boolean Coated is filtered out, leaving three.
  const specs = product.specifications as Record<string, unknown> | undefined;
  return {
    productId: product.id,
    variantId: entry.variantId ?? null,
    productName: product.name,
    productSnapshot: {
      brand: product.manufacturer ?? null,
      sku: product.sku ?? null,
      categoryName: product.categoryName ?? null,
      unit: product.unit ?? null,
      image: Array.isArray(product.images) ? (product.images[0] ?? null) : null,
      // Only texts and numbers are kept, as the catalogue's own summaries do.
      specifications: Object.entries(specs ?? {})
        .filter(
          ([, value]) =>
            typeof value === 'string' || typeof value === 'number' || Array.isArray(value),
        )
        .slice(0, 6)
        .map(([label, value]) => ({
          label,
          value: Array.isArray(value) ? value.join(', ') : String(value),
        })),
    },
    unit: product.unit ?? 'PCS',
    quantity: entry.quantity,
    brand: entry.brand ?? null,
    specification: entry.specification ?? null,
  };
}

/**
 * Prices one item from the catalogue product. The result also carries net and productId for the
 * caller's sums and bookkeeping, and these are removed before the line goes into the quotation's
 * own lines.
 */
function quotationLine(
  item: JsonRecord,
  product: JsonRecord | undefined,
  options: QuoteOptions,
  index: number,
): JsonRecord {
  const quantity = toNumber(item.quantity) ?? 1;
  // Products priced on inquiry have no effective price, so 500 stands in as the base.
  const base = toNumber(product?.effectivePrice) ?? 500;
  const unitPrice = round2(base * 0.94);
  const discountPercent = index === 0 ? 5 : 0;
  // For a price of 100 and a quantity of 10 on the first line, the unit price is 94 and the net is
  // 940 less 5%, or 893. With 18% GST the line total is 1053.74.
  const net = round2(unitPrice * quantity * (1 - discountPercent / 100));
  // An exempt product has no tax percent, so without this check the fallback of 18 would tax it.
  const gstExempt = options.exempt === true || product?.gstTreatment === 'EXEMPT';
  const gstPercent = gstExempt ? 0 : (toNumber(product?.taxPercent) ?? 18);
  return {
    productId: item.productId,
    description: item.productName,
    brand: item.brand ?? product?.manufacturer ?? null,
    specification: product?.specSummary ?? null,
    hsnCode: product?.hsnCode ?? null,
    buyerRequirement: item.specification ?? null,
    lineRemark: index === 0 ? 'Ex-stock' : null,
    quantity,
    unit: item.unit,
    unitPrice,
    discountPercent,
    gstExempt,
    gstPercent,
    total: round2(net * (1 + gstPercent / 100)).toFixed(2),
    net,
  };
}

/** A new quotation version for an inquiry, numbered `version`. */
export function buildQuotation(
  inquiry: JsonRecord,
  catalog: SampleCatalog,
  options: QuoteOptions & { id: string; version: number; now: number },
): JsonRecord {
  const items = inquiry.items as JsonRecord[];
  // Yields undefined for an id not in the catalogue; the line and seller helpers both accept that.
  const product = (id: unknown) => catalog.products.find((entry) => entry.id === id);
  // The first item decides the seller for the whole quotation.
  const seller = sellerOf(product(items[0]?.productId));
  const lines = items.map((item, index) =>
    quotationLine(item, product(item.productId), options, index),
  );
  // The value before line discounts, needed only to state the discount: 940 gross less 893 net
  // gives 47.
  const gross = round2(
    lines.reduce(
      (sum, line) => sum + (toNumber(line.unitPrice) ?? 0) * (toNumber(line.quantity) ?? 0),
      0,
    ),
  );
  const productSubtotal = round2(lines.reduce((sum, line) => sum + (line.net as number), 0));
  // GST is rounded per line before adding, so the sum agrees with tax worked out line by line.
  const productGst = round2(
    lines.reduce(
      (sum, line) => sum + round2(((line.net as number) * (line.gstPercent as number)) / 100),
      0,
    ),
  );
  const freight = options.freight ?? (options.version === 1 ? 350 : 0);
  const packing = 120;
  const chargesGst = round2(((freight + packing) * 18) / 100);
  // Continuing the example on version 1: 893 + 160.74 GST + 350 freight + 120 packing + 84.60 GST
  // on those charges = 1608.34.
  const grandTotal = round2(productSubtotal + productGst + freight + packing + chargesGst);
  // Validity lasts 15 days from issue, so moving the issue date back 20 days makes it end 5 days
  // before now.
  const issuedAt = options.now - (options.expired ? 20 : 0) * DAY_MS;
  // Split into two halves below, the second being the remainder after rounding the first, so the
  // two always add up to this figure. The advance and balance are split in the same way.
  const tax = round2(productGst + chargesGst);
  // The number reuses the last part of the inquiry's reference: INQ/2026/00102 in version 2
  // becomes QT/00102/2. Line totals and the grand total are text with two decimals, the other
  // amounts numbers.
  return {
    id: options.id,
    quotationNo: `QT/${String(inquiry.referenceNo).split('/').pop()}/${options.version}`,
    status: 'SENT',
    superseded: false,
    expired: options.expired === true,
    buyerResponse: null,
    buyerRespondedAt: null,
    buyerResponseNote: null,
    orderId: null,
    orderStatus: null,
    parties: { seller: { name: seller.legalName, gstin: seller.gstin } },
    issuedAt: new Date(issuedAt).toISOString(),
    validUntil: new Date(issuedAt + 15 * DAY_MS).toISOString(),
    lines: lines.map(({ net: _net, productId: _id, ...line }) => line),
    totals: {
      productSubtotal,
      discountTotal: round2(gross - productSubtotal),
      productGst,
      freight,
      freightGstPercent: freight > 0 ? 18 : null,
      packing,
      packingGstPercent: 18,
      otherCharges: 0,
      otherChargesLabel: null,
      otherChargesGstPercent: null,
      grandTotal: grandTotal.toFixed(2),
    },
    taxSummary: {
      type: 'CGST_SGST',
      cgst: round2(tax / 2),
      sgst: round2(tax - round2(tax / 2)),
      igst: 0,
    },
    amountInWords: null,
    availability: 'Ready to dispatch in 3 working days',
    dispatchEstimate: options.version > 1 ? 'Dispatch within a week of payment' : null,
    advancePercent: 50,
    advanceAmount: round2(grandTotal / 2),
    balanceAmount: round2(grandTotal - round2(grandTotal / 2)),
    paymentTerms: '50% advance, balance before dispatch',
    remarks: options.version > 1 ? 'Revised as asked: lower price on the first line.' : null,
    terms: 'Prices valid for 15 days. Goods once sold are not taken back.',
    trackingNumber: null,
    paymentRejectedReason: null,
    paymentInstructions: {
      accountName: seller.legalName,
      bankName: 'State Bank of India',
      accountNumber: '30211234567',
      ifsc: 'SBIN0001234',
      upiId: `${seller.id.replace(/[^a-z0-9]/gi, '').toLowerCase()}@sbi`,
    },
    // Stand-in bookkeeping, never sent.
    sourceLines: lines.map((line) => ({
      productId: line.productId,
      quantity: line.quantity,
      rate: round2((line.net as number) / (toNumber(line.quantity) ?? 1)),
      taxPercent: line.gstPercent,
    })),
    noOrderReason: options.noOrderReason ?? null,
    orderStatusOnAccept: options.orderStatus ?? 'CONFIRMED',
  };
}

/** The demo business's inquiries: one waiting, one quoted twice, one accepted and paid for. */
export function sampleInquiries(catalog: SampleCatalog, now: number): JsonRecord[] {
  // Leaves out products with variants, since the items made here name no variant, and those on
  // inquiry, which have no price.
  const priced = catalog.products.filter(
    (product) => !product.hasVariants && toNumber(product.effectivePrice) !== undefined,
  );
  if (priced.length < 4) return [];
  const plans = [
    { status: 'OPEN', products: [priced[3]], versions: 0, daysAgo: 1 },
    { status: 'QUOTED', products: [priced[10], priced[11]], versions: 2, daysAgo: 4 },
    { status: 'QUOTED', products: [priced[20]], versions: 1, daysAgo: 25, expired: true },
  ];
  return plans.map((plan, index) => {
    // Dates count back from now, so the samples keep the same age whenever they are built.
    const createdAt = now - plan.daysAgo * DAY_MS;
    const inquiry: JsonRecord = {
      id: stableUuid(6000, index),
      referenceNo: `INQ/2026/${String(101 + index).padStart(5, '0')}`,
      status: plan.status,
      createdAt: new Date(createdAt).toISOString(),
      urgency: 'WITHIN_1_WEEK',
      urgencyLabel: URGENCY_LABELS.WITHIN_1_WEEK,
      deliveryLocation: 'Plot 14, GIDC Phase II, Rajkot, Gujarat, 360003',
      notes: index === 1 ? 'Need test certificates with the supply.' : null,
      remarks: index === 1 ? 'Need test certificates with the supply.' : null,
      items: plan.products.map((product, position) =>
        inquiryItem(product, { quantity: 10 * (position + 1), brand: null, specification: null }),
      ),
      quotations: [],
      clientRequestId: `seed-${index}`,
    };
    const quotations: JsonRecord[] = [];
    for (let version = 1; version <= plan.versions; version += 1) {
      // Runs before the new version is added, so only the latest one is left not superseded.
      quotations.forEach((earlier) => {
        earlier.superseded = true;
      });
      quotations.push(
        buildQuotation(inquiry, catalog, {
          id: stableUuid(6100 + index, version),
          version,
          now: createdAt + version * DAY_MS,
          expired: plan.expired,
        }),
      );
    }
    // Only the inquiry quoted twice has a reply. Day 1.5 falls between version 1 on day 1 and
    // version 2 on day 2, so the request for changes precedes the revision it led to.
    if (plan.versions === 2) {
      quotations[0].buyerResponse = 'CHANGES_REQUESTED';
      quotations[0].buyerResponseNote = 'Please revise the price for 10 pieces.';
      quotations[0].buyerRespondedAt = new Date(createdAt + 1.5 * DAY_MS).toISOString();
    }
    inquiry.quotations = quotations;
    return inquiry;
  });
}
