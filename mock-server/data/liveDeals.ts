/*
 * Turns a catalogue into a fixed set of offers and then into sample reservations against them.
 * buildLiveDeals pairs each plan with a priced product and derives stock, quantity tiers and
 * expiry from that product and the plan's position. sampleLiveDealOrders picks deals by position
 * from such a list, and buildDealOrder finds the tier through dealTierAt and hands its price to
 * the shared order pricing. No state is kept between calls, but reordering a table changes ids,
 * products and amounts.
 */
import { round2, toNumber } from '../buyer';

import type { JsonRecord, SampleCatalog } from './catalog';
import { CATEGORY_LIST, SELLERS } from './catalog';
import { orderTotals, priceLine } from './orderPricing';
import { stableUuid } from './random';

// Special offers made from catalogue products: quantity tiers with gifts on the higher ones, in
// the statuses a buyer meets (open, sold out, lapsed, paused), and the demo business's
// reservations in each stage from held stock to delivery.

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** How long a reservation holds the stock while payment is due. */
export const RESERVATION_HOLD_MS = 30 * 60_000;

/**
 * Optional details take different forms here: a description can be text, null or absent, and an
 * image path text or null, so a reader has to cope with each form.
 */
const GIFTS: readonly JsonRecord[] = [
  {
    quantity: 1,
    name: 'Tool storage case',
    description: 'Moulded case with foam inserts',
    imagePath: 'catalog/gifts/storage-case.png',
  },
  { quantity: 2, name: 'Cotton work gloves', description: null, imagePath: null },
  {
    quantity: 1,
    name: 'Digital vernier caliper 150 mm',
    description: 'Stainless steel, 0.01 mm resolution',
    imagePath: 'catalog/gifts/caliper.png',
  },
  { quantity: 5, name: 'Safety goggles', imagePath: 'catalog/gifts/goggles.png' },
];

/**
 * Position matters as much as content: the index selects the product, quantities, gifts, expiry
 * and id of an offer. sampleLiveDealOrders reserves from the first four entries, so new plans
 * belong at the end.
 */
const PLANS: ReadonlyArray<{ status: string; title: string; multiples?: boolean }> = [
  { status: 'ACTIVE', title: 'Year-end workshop offer' },
  { status: 'ACTIVE', title: 'Bulk buy week', multiples: true },
  { status: 'ACTIVE', title: 'Shop-floor restock' },
  { status: 'ACTIVE', title: 'Plant maintenance special' },
  { status: 'ACTIVE', title: 'Production line offer' },
  { status: 'SOLD_OUT', title: 'Flash offer' },
  { status: 'EXPIRED', title: 'Festive offer' },
  { status: 'PAUSED', title: 'Seller promotion' },
];

function segmentOf(categoryName: unknown): string | undefined {
  return CATEGORY_LIST.find((category) => category.name === categoryName)?.segmentSlug;
}

/** Products a deal can be made of: priced, without variants, with a known GST rate. */
function dealableProducts(catalog: SampleCatalog): JsonRecord[] {
  // A price that toNumber cannot read would become 0 in buildLiveDeals, so such products are
  // dropped here. Variant prices are not consulted there either.
  return catalog.products.filter(
    (product) =>
      !product.hasVariants &&
      toNumber(product.effectivePrice) !== undefined &&
      toNumber(product.taxPercent) !== undefined,
  );
}

export function buildLiveDeals(catalog: SampleCatalog, now: number): JsonRecord[] {
  const candidates = dealableProducts(catalog);
  // With no candidates the modulo below would give NaN and an undefined product.
  if (candidates.length === 0) return [];
  // With 30 candidates the first three plans take positions 5, 12 and 19 (5, 42 and 79 modulo 30).
  // With fewer than eight candidates some offers share a product.
  return PLANS.map((plan, index) => {
    // Spread the offers over the catalogue so they fall in different categories and segments.
    const product = candidates[(index * 37 + 5) % candidates.length];
    const price = toNumber(product.effectivePrice) ?? 0;
    // The catalogue minimum is raised to at least 1, then multiplied by 10 at even positions and
    // by 5 at odd ones. A minimum of 2 at position 0 gives 20, so the tiers start at 20, 60 and
    // 120 and the total stock is 800.
    const moq = Math.max(1, toNumber(product.catalogMoq) ?? 1) * (index % 2 === 0 ? 10 : 5);
    const totalStock = moq * 40;
    // The share left cycles through 25, 43, 61 and 79 percent by position. Even 25 percent equals
    // 10 minimums, enough for the top tier at 6.
    const remainingStock =
      plan.status === 'SOLD_OUT' ? 0 : Math.round(totalStock * (0.25 + (index % 4) * 0.18));
    // Minimums and prices mix numbers with decimal text, so read them through toNumber as
    // dealTierAt does. At a price of 100 the tiers cost 90, "85.00" and 80.
    const tiers: JsonRecord[] = [
      { minQuantity: moq, pricePerUnit: round2(price * 0.9), gifts: [] },
      {
        minQuantity: moq * 3,
        // The server sends some tier prices as decimal text.
        pricePerUnit: round2(price * 0.85).toFixed(2),
        gifts: [GIFTS[index % GIFTS.length]],
      },
      {
        minQuantity: String(moq * 6),
        pricePerUnit: round2(price * 0.8),
        gifts: [GIFTS[index % GIFTS.length], GIFTS[(index + 1) % GIFTS.length]],
      },
    ];
    // Position 0 lapses 30 hours from now and each later position one day further on, except for
    // the expired plan.
    const expiresAt =
      plan.status === 'EXPIRED' ? now - 2 * DAY_MS : now + (index + 1) * DAY_MS + 6 * HOUR_MS;
    // The product is copied field by field, so buildDealOrder sees only what is listed here.
    // Position 3 gets no freight mode, which makes freightOf return an unconfirmed freight of 0
    // for that offer.
    return {
      id: stableUuid(4000, index),
      status: plan.status,
      title: plan.title,
      product: {
        name: product.name,
        sku: product.sku,
        unit: product.unit,
        baseUnit: product.baseUnit,
        unitsPerPack: product.unitsPerPack,
        manufacturer: product.manufacturer ?? null,
        categoryName: product.categoryName,
        images: product.images,
        freightMode: index === 3 ? null : product.freightMode,
        freightFlatAmount: product.freightFlatAmount ?? null,
        freightPerUnitAmount: product.freightPerUnitAmount ?? null,
        freightPerKgAmount: product.freightPerKgAmount ?? null,
        weightPerUnit: product.weightPerUnit ?? null,
        weightUnit: product.weightUnit ?? null,
        packageWeight: product.packageWeight ?? null,
      },
      productId: product.id,
      operatingCompanyId: product.operatingCompanyId,
      moqQuantity: moq,
      orderIncrement: plan.multiples ? moq : Math.max(1, moq / 5),
      requireMoqMultiples: plan.multiples === true,
      remainingStock,
      totalStock,
      tiers,
      gstPercent: toNumber(product.taxPercent) ?? 18,
      expiresAt: new Date(expiresAt).toISOString(),
      segmentSlug: segmentOf(product.categoryName),
    };
  });
}

/** The tier of a quantity: the one with the largest minimum not above it. */
export function dealTierAt(deal: JsonRecord, quantity: number): JsonRecord | undefined {
  const tiers = Array.isArray(deal.tiers) ? (deal.tiers as JsonRecord[]) : [];
  let best: JsonRecord | undefined;
  for (const tier of tiers) {
    const min = toNumber(tier.minQuantity);
    // With tiers at 20, 60 and 120, a quantity of 70 yields the 60 tier and a quantity of 10
    // yields undefined.
    if (min === undefined || min > quantity) continue;
    // Comparing with the best so far means the tiers need not be sorted; on equal minimums the
    // first one stays.
    if (!best || min > (toNumber(best.minQuantity) ?? 0)) best = tier;
  }
  return best;
}

/** A reservation of `quantity` units of a deal, priced by its tier, GST and freight. */
export function buildDealOrder(
  deal: JsonRecord,
  options: { id: string; quantity: number; createdAt: number; shippingAddressId: string },
): JsonRecord {
  const tier = dealTierAt(deal, options.quantity);
  // A quantity below the lowest tier is priced at 0, not refused, so callers should pass at least
  // the deal's minimum.
  const unitPrice = toNumber(tier?.pricePerUnit) ?? 0;
  const product = deal.product as JsonRecord;
  // The tier price goes in as effectivePrice and the product's own tiers are emptied, so
  // unitPriceAt returns the deal price unchanged. For 60 units at 85 with 18 percent GST and flat
  // freight of 200, the total is 5100 + 918 + 200 + 36 (GST on freight) = 6254.
  const line = priceLine(
    { ...product, effectivePrice: unitPrice, priceTiers: [], taxPercent: deal.gstPercent },
    undefined,
    options.quantity,
  );
  const totals = orderTotals(line ? [line] : []);
  const seller = SELLERS.find((candidate) => candidate.id === deal.operatingCompanyId);
  const gifts = Array.isArray(tier?.gifts) ? (tier.gifts as JsonRecord[]) : [];
  const images = Array.isArray(product.images) ? product.images : [];
  return {
    id: options.id,
    status: 'RESERVED',
    dealId: deal.id,
    quantity: options.quantity,
    unitPrice,
    totalAmount: totals.totalAmount,
    reservationExpiresAt: new Date(options.createdAt + RESERVATION_HOLD_MS).toISOString(),
    createdAt: new Date(options.createdAt).toISOString(),
    product: { name: product.name, unit: product.unit ?? null, image: images[0] ?? null },
    sellerName: seller?.name ?? null,
    trackingNumber: null,
    trackingLink: null,
    gifts: gifts.map((gift) => ({ quantity: gift.quantity, name: gift.name })),
    tallyInvoiceNumber: null,
    hasInvoiceFile: false,
    courierSlipUrl: null,
    shippingAddressId: options.shippingAddressId,
    payments: [],
  };
}

/** The demo business's reservations, one in each stage a buyer meets. */
export function sampleLiveDealOrders(
  deals: readonly JsonRecord[],
  shippingAddressId: string | undefined,
  now: number,
): JsonRecord[] {
  // The stages point at deals 0 to 3, so a shorter list gives no reservations instead of failing
  // on an undefined deal.
  if (!shippingAddressId || deals.length < 4) return [];
  const stages: ReadonlyArray<{ status: string; ageMs: number; deal: number; extra?: JsonRecord }> =
    [
      { status: 'RESERVED', ageMs: 5 * 60_000, deal: 0 },
      { status: 'PAYMENT_SUBMITTED', ageMs: 3 * HOUR_MS, deal: 1 },
      {
        status: 'DISPATCHED',
        ageMs: 4 * DAY_MS,
        deal: 2,
        extra: {
          trackingNumber: 'DTDC7788123456',
          trackingLink: 'https://tracking.dtdc.example/track?awb=DTDC7788123456',
          tallyInvoiceNumber: 'ATW/2026/1189',
          hasInvoiceFile: true,
        },
      },
      {
        status: 'DELIVERED',
        ageMs: 12 * DAY_MS,
        deal: 3,
        extra: {
          trackingNumber: 'BD5512098765',
          trackingLink: 'https://track.bluedart.example/awb/BD5512098765',
          tallyInvoiceNumber: 'PPC/26-27/0412',
          hasInvoiceFile: true,
          courierSlipUrl: 'orders/live-deal/slip-bd5512098765.png',
        },
      },
      { status: 'EXPIRED', ageMs: 2 * DAY_MS, deal: 0 },
      { status: 'CANCELLED', ageMs: 20 * DAY_MS, deal: 1 },
      { status: 'PAYMENT_CONFIRMED', ageMs: 26 * HOUR_MS, deal: 2 },
      {
        status: 'IN_TRANSIT',
        ageMs: 6 * DAY_MS,
        deal: 3,
        extra: {
          trackingNumber: 'DTDC7788990011',
          trackingLink: 'https://tracking.dtdc.example/track?awb=DTDC7788990011',
          courierSlipUrl: 'orders/live-deal/slip-dtdc7788990011.pdf',
        },
      },
      { status: 'PAYMENT_REJECTED', ageMs: 30 * HOUR_MS, deal: 1 },
    ];
  return stages.map((stage, index) => {
    const deal = deals[stage.deal];
    // Quantities rotate through the three tiers and land exactly on a tier's minimum, so
    // dealTierAt picks that same tier. The third stage therefore gets the top tier with its two
    // gifts.
    const quantity = toNumber((deal.tiers as JsonRecord[])[index % 3]?.minQuantity) ?? 1;
    const order = buildDealOrder(deal, {
      id: stableUuid(4500, index),
      quantity,
      createdAt: now - stage.ageMs,
      shippingAddressId,
    });
    // Spread order matters: the stage's status replaces the RESERVED set by buildDealOrder, and
    // extra replaces its empty tracking and invoice fields.
    return { ...order, status: stage.status, ...stage.extra };
  });
}
