/*
 * Prices cart items and works out what their delivery costs. Both routes start by turning raw
 * items into priced lines: the estimate groups the lines by seller and looks up a weight slab,
 * while the options route accepts one seller's lines and gathers weight, subtotal and address into
 * one set of facts that the seller's own rules read. The delivery of an order is chosen by
 * computing those options again from the order body and picking from them, so its charges come
 * from the same rules and not from the request. Apart from the database, the functions share just
 * constant tables.
 */
import { buyerOf, isNonEmptyText, readJsonBody, round2, round3, toNumber } from '../buyer';
import type { RouteModule } from '../context';
import type { JsonRecord } from '../data/catalog';
import { SELLERS } from '../data/catalog';
import type { PricedLine } from '../data/orderPricing';
import { CHARGES_GST_PERCENT, priceLine } from '../data/orderPricing';
import type { MockDb } from '../db';
import { fail, ok, UNAUTHORIZED_MESSAGE } from '../envelope';
import { addressesOf } from './addresses';

// Freight the way the marketplace quotes it: a whole-cart estimate by weight slab for the sellers
// that charge by slab, and per seller group the delivery options for an address — platform
// couriers merged with the seller's own services, collection offices at the destination,
// packaging fees, GST on the charges, and every way the freight can be paid. Some amounts are
// written as numeric text, as the real server sends them.

const MAX_ITEMS = 100;

// --- Whole-cart estimate -----------------------------------------------------------------------

interface Slab {
  /**
   * An inclusive upper bound. Lookups take the first slab that fits, so a list of slabs must stay
   * in ascending order; the estimate also reads its top limit from the last entry.
   */
  upToKg: number;
  amount: number;
  label: string;
}

/** Courier slabs of the estimate; a heavier order is quoted by the seller. */
export const ESTIMATE_SLABS: readonly Slab[] = [
  { upToKg: 5, amount: 120, label: 'Up to 5 kg' },
  { upToKg: 15, amount: 180, label: '5 to 15 kg' },
  { upToKg: 40, amount: 320, label: '15 to 40 kg' },
];

/** How each sample seller's courier charge is estimated; the others keep their line freight. */
const ESTIMATE_MODE: Readonly<Record<string, string>> = {
  'seller-ahmedabad-tooling': 'SLAB',
  'seller-pune-precision': 'SLAB',
  'seller-ludhiana-hardware': 'SLAB',
  'seller-coimbatore-abrasives': 'LINE_FREIGHT',
  'seller-kolkata-safety': 'SELLER_QUOTE',
};

/**
 * Turns untrusted request items into priced lines and silently drops the ones it can't use: a
 * non-object, a quantity below 1, an unknown product or a line that gets no price. Callers must
 * therefore expect fewer lines than items, or none.
 */
function pricedLines(db: MockDb, items: unknown[]): PricedLine[] {
  const lines: PricedLine[] = [];
  for (const item of items) {
    if (typeof item !== 'object' || item === null) continue;
    const { productId, variantId, quantity } = item as Record<string, unknown>;
    const qty = toNumber(quantity);
    if (qty === undefined || qty < 1) continue;
    const product = db.catalog.products.find((entry) => entry.id === productId);
    if (!product) continue;
    const variant = Array.isArray(product.variants)
      ? (product.variants as JsonRecord[]).find((entry) => entry.id === variantId)
      : undefined;
    // A product sold in variants has no usable line without a matching variant id. For a product
    // without variants the variant stays undefined and pricing goes on.
    if (product.hasVariants && !variant) continue;
    const line = priceLine(product, variant, qty);
    if (line) lines.push(line);
  }
  return lines;
}

function weightOf(lines: readonly PricedLine[]): number {
  // A line without a weight counts as 0 kg, so it adds nothing to the slab or the courier limits.
  return round3(lines.reduce((sum, line) => sum + (line.weightKg ?? 0), 0));
}

function sellerOf(line: PricedLine): string {
  return String(line.product.operatingCompanyId);
}

/**
 * Gives a confirmed amount only when the seller charges by slab and the weight fits one. In the
 * other cases the amount is 0 with confirmed false, so a reader must check the flag before taking
 * 0 as free freight.
 */
function estimateFor(sellerId: string, lines: readonly PricedLine[]): JsonRecord {
  // A seller missing from the table is treated as charging line freight.
  const mode = ESTIMATE_MODE[sellerId] ?? 'LINE_FREIGHT';
  const weightKg = weightOf(lines);
  if (mode !== 'SLAB') return { operatingCompanyId: sellerId, mode, confirmed: false, amount: 0 };
  // At exactly 5 kg the first slab applies and gives 120; 5.001 kg falls into the second and gives
  // 180; 40.5 kg fits none and gets the message instead.
  const slab = ESTIMATE_SLABS.find((entry) => weightKg <= entry.upToKg);
  if (!slab) {
    return {
      operatingCompanyId: sellerId,
      mode,
      confirmed: false,
      amount: 0,
      weightKg,
      message: `Orders over ${ESTIMATE_SLABS[ESTIMATE_SLABS.length - 1].upToKg} kg are quoted by the seller.`,
    };
  }
  return {
    operatingCompanyId: sellerId,
    mode,
    confirmed: true,
    // One seller's amounts come as numeric text.
    amount: sellerId === 'seller-ludhiana-hardware' ? slab.amount.toFixed(2) : slab.amount,
    weightKg,
    slabLabel: slab.label,
  };
}

// --- Delivery options of one seller group --------------------------------------------------------

interface Destination {
  city: string;
  state: string;
  pincode: string;
}

/** Offices and terminals where a parcel can be collected, by city. */
const COLLECTION_OFFICES: Readonly<Record<string, readonly JsonRecord[]>> = {
  Ahmedabad: [
    {
      id: 'office-ahd-naroda',
      name: 'Shree Maruti Transport — Naroda',
      address: 'Plot 41, Naroda GIDC Phase I',
      city: 'Ahmedabad',
      state: 'Gujarat',
      pincode: '382330',
      contactName: 'Jignesh Desai',
      contactPhone: '9824000011',
    },
    {
      id: 'office-ahd-kalupur',
      name: 'VRL Logistics — Kalupur',
      address: 'Near Kalupur Railway Station',
      city: 'Ahmedabad',
      state: 'Gujarat',
      pincode: '380002',
      contactName: null,
      contactPhone: '9824000012',
    },
  ],
  Sanand: [
    {
      id: 'office-snd-gidc',
      name: '',
      address: 'Sanand GIDC Gate 2',
      city: 'Sanand',
      state: 'Gujarat',
      pincode: '382170',
      contactName: 'Prakash',
      contactPhone: null,
    },
  ],
  Chakan: [
    {
      id: 'office-chk-midc',
      name: 'Chakan Transport Nagar',
      address: 'Talegaon Chowk',
      city: 'Chakan',
      state: 'Maharashtra',
      pincode: '410501',
      contactName: 'Sunil Pawar',
      contactPhone: '9822000013',
    },
  ],
};

/**
 * Returns copies, so a caller that changes an office leaves the shared table as it was. The city
 * must match a key exactly, including its capitals; any other city gives an empty list.
 */
function officesIn(destination: Destination): JsonRecord[] {
  // The city comes from an address, and a plain lookup of a word such as "constructor" would find
  // an inherited member instead of a list. The own-property test rules that out.
  return Object.prototype.hasOwnProperty.call(COLLECTION_OFFICES, destination.city)
    ? COLLECTION_OFFICES[destination.city].map((office) => ({ ...office }))
    : [];
}

/**
 * Rounds up to whole kilograms with a minimum of one: 0 and 0.4 both give 1, and 2.3 gives 3.
 */
function chargeableKg(weightKg: number): number {
  return Math.max(1, Math.ceil(weightKg));
}

/**
 * What the seller rules know about a shipment. Limits and slabs are tested against the exact
 * weight, per-kilogram rates are multiplied by the rounded one, and the subtotal decides free
 * delivery.
 */
interface GroupFacts {
  sellerId: string;
  sellerState: string;
  destination: Destination;
  weightKg: number;
  roundedKg: number;
  subtotal: number;
}

const SURFACE_LIMIT_KG = 50;
const EXPRESS_SLABS: readonly Slab[] = [
  { upToKg: 2, amount: 140, label: 'Express up to 2 kg' },
  { upToKg: 10, amount: 260, label: 'Express 2 to 10 kg' },
];

/**
 * Puts each of the two couriers in exactly one list, either as an option with its price or as
 * unavailable with a reason. A 2.3 kg parcel is charged as 3 kg by surface, 3 × 38 = "114" as
 * text, and falls in the second express slab at 260.
 */
function platformCouriers(facts: GroupFacts): JsonRecord {
  const options: JsonRecord[] = [];
  const unavailable: JsonRecord[] = [];
  // The limit is inclusive and uses the exact weight, so 50 kg still goes by surface while 50.2 kg
  // does not.
  if (facts.weightKg <= SURFACE_LIMIT_KG) {
    options.push({
      courierId: 'bm-surface',
      name: 'BrassMeridian Surface',
      amount: String(round2(facts.roundedKg * 38)),
      amountConfirmed: true,
      packagingForwardingAmount: 0,
      chargesGstPercent: CHARGES_GST_PERCENT,
      weightKg: facts.weightKg,
      chargeableKg: facts.roundedKg,
      ratePerKg: '38',
      slabLabel: '',
      estimate: '4-6 working days',
      coverageLabel: 'All India',
      serviceabilityNote: 'Picked up from the seller within one working day.',
    });
  } else {
    unavailable.push({
      courierId: 'bm-surface',
      name: 'BrassMeridian Surface',
      reason: 'WEIGHT_LIMIT',
      message: `Parcels above ${SURFACE_LIMIT_KG} kg go by the seller's transport.`,
    });
  }
  const express = EXPRESS_SLABS.find((slab) => facts.weightKg <= slab.upToKg);
  // Express serves PIN codes that start with 3 or 4. An address without a PIN code fails the test
  // too.
  const servesPin = /^[34]/.test(facts.destination.pincode);
  if (express && servesPin) {
    options.push({
      courierId: 'bm-express',
      name: 'BrassMeridian Express',
      amount: express.amount,
      weightKg: facts.weightKg,
      chargeableKg: facts.roundedKg,
      ratePerKg: 0,
      slabLabel: express.label,
      chargesGstPercent: CHARGES_GST_PERCENT,
      estimate: '1-2 working days',
      coverageLabel: 'West India metros',
    });
  } else {
    // An unserved PIN code is reported ahead of the weight. The weight reason therefore appears
    // only for a served PIN code with a parcel over 10 kg.
    unavailable.push({
      courierId: 'bm-express',
      name: 'BrassMeridian Express',
      reason: servesPin ? 'WEIGHT_LIMIT' : 'PINCODE_NOT_SERVED',
      message: servesPin
        ? 'Express takes parcels up to 10 kg.'
        : `Express does not deliver to PIN code ${facts.destination.pincode} yet.`,
    });
  }
  return { options, unavailable };
}

/**
 * Builds a service whose fare the buyer pays on collection. The amount is 0 because nothing is
 * charged with the order, and the fare sits in the estimated amount: 3 kg gives 3 × 15 = 45. Since
 * the amount counts as confirmed, choosing this service does not wait for the seller.
 */
function busService(facts: GroupFacts, serviceId: string, name: string): JsonRecord {
  // The fallback terminal is filled in only when the city has no listed office. Ahmedabad returns
  // its two offices and a null destination office, while a city outside the table gets its own
  // name followed by "bus terminal".
  const offices = officesIn(facts.destination);
  return {
    serviceId,
    name,
    serviceType: 'BUS',
    amount: 0,
    estimatedAmount: round2(facts.roundedKg * 15),
    chargeMode: 'BUYER_PAYS',
    deliveryMode: 'TERMINAL_PICKUP',
    freightPayment: 'PAYABLE_AT_DESTINATION',
    amountConfirmed: true,
    packagingForwardingAmount: 0,
    chargesGstPercent: 0,
    weightKg: facts.weightKg,
    roundedKg: facts.roundedKg,
    slabLabel: '₹15 per kg, paid at the terminal',
    estimate: 'Next day',
    collectionConditions: 'Carry a photo ID and the LR copy to collect the parcel.',
    buyerTerms: 'Collect within 3 days of arrival; the operator charges demurrage after that.',
    destinationOffice: offices.length === 0 ? `${facts.destination.city} bus terminal` : null,
    destinationContactName: offices.length === 0 ? 'Terminal desk' : null,
    destinationContactPhone: null,
    offices,
  };
}

/**
 * The couriers part is optional: a seller that ships only with its own services leaves it out, so
 * readers must handle its absence.
 */
type SellerOffer = { options: JsonRecord[]; unavailable: JsonRecord[]; couriers?: JsonRecord };

/**
 * Selects the delivery rules by seller id. The seller's own services go in options or unavailable,
 * and the platform couriers stay in a separate part with the same two lists.
 */
function sellerOffer(facts: GroupFacts): SellerOffer {
  const { sellerId, weightKg, roundedKg } = facts;
  const sameState = facts.destination.state === facts.sellerState;
  switch (sellerId) {
    case 'seller-ahmedabad-tooling': {
      const options: JsonRecord[] = [];
      const unavailable: JsonRecord[] = [];
      const van = {
        serviceId: 'svc-ahd-van',
        name: 'Ahmedabad Tooling van',
        serviceType: 'COURIER',
        amount: round2(roundedKg * 22),
        chargeMode: 'BUYER_PAYS',
        deliveryMode: 'HOME_DELIVERY',
        freightPayment: 'SELLER_COLLECTS',
        amountConfirmed: true,
        packagingForwardingAmount: '20',
        chargesGstPercent: CHARGES_GST_PERCENT,
        weightKg,
        roundedKg,
        slabLabel: '₹22 per kg',
        estimate: '2-3 working days',
        contactName: 'Dispatch desk',
        contactPhone: '9825000100',
        offices: [],
      };
      // The van is built before the state is checked because the refusal reuses its id and name.
      // Inside the state, 3 kg costs 3 × 22 = 66 plus the packaging amount; outside it, the bus
      // service below is still offered.
      if (sameState) options.push(van);
      else
        unavailable.push({
          serviceId: van.serviceId,
          name: van.name,
          reason: 'OUT_OF_AREA',
          message: 'Our van delivers within Gujarat only.',
        });
      options.push(busService(facts, 'svc-ahd-bus', 'Patel Travels parcel'));
      return { options, unavailable, couriers: platformCouriers(facts) };
    }
    // This freight is only an estimate: 3 kg gives 450 + 3 × 12 = "486" while the amount stays 0.
    // The false confirmation flag is what later makes a chosen delivery wait for the seller.
    case 'seller-pune-precision':
      return {
        options: [
          {
            serviceId: 'svc-pune-cargo',
            name: 'Deccan Cargo',
            serviceType: 'CARGO',
            amount: 0,
            estimatedAmount: String(round2(450 + roundedKg * 12)),
            chargeMode: 'BUYER_PAYS',
            deliveryMode: 'TERMINAL_PICKUP',
            freightPayment: 'ADVANCE_AFTER_CONFIRMATION',
            amountConfirmed: false,
            packagingForwardingAmount: 50,
            chargesGstPercent: CHARGES_GST_PERCENT,
            weightKg,
            roundedKg,
            slabLabel: 'Quoted per consignment',
            estimate: '',
            offices: officesIn(facts.destination),
            destinationOffice: null,
            destinationContactName: 'Deccan Cargo booking',
            destinationContactPhone: '9822000200',
          },
        ],
        unavailable: [],
        couriers: platformCouriers(facts),
      };
    case 'seller-ludhiana-hardware': {
      // A subtotal of exactly 5000 qualifies. The paid courier is offered either way, at 80 + 3 ×
      // 30 = "170" for 3 kg, and the free service moves to the unavailable list when the order is
      // too small.
      const free = facts.subtotal >= 5000;
      return {
        options: [
          ...(free
            ? [
                {
                  serviceId: 'svc-ldh-free',
                  name: 'Free delivery by Ludhiana Hardware',
                  serviceType: 'COURIER',
                  amount: 0,
                  chargeMode: 'SELLER_BEARS',
                  deliveryMode: 'HOME_DELIVERY',
                  freightPayment: 'SELLER_COLLECTS',
                  amountConfirmed: true,
                  packagingForwardingAmount: 0,
                  chargesGstPercent: 0,
                  weightKg,
                  roundedKg,
                  slabLabel: 'Free above ₹5,000',
                  estimate: '5-7 working days',
                  offices: [],
                },
              ]
            : []),
          {
            serviceId: 'svc-ldh-courier',
            name: 'Punjab Roadways courier',
            serviceType: 'COURIER',
            amount: String(round2(80 + roundedKg * 30)),
            chargeMode: 'BUYER_PAYS',
            deliveryMode: 'HOME_DELIVERY',
            freightPayment: 'SELLER_COLLECTS',
            amountConfirmed: true,
            packagingForwardingAmount: 0,
            chargesGstPercent: String(CHARGES_GST_PERCENT),
            weightKg: String(weightKg),
            roundedKg: String(roundedKg),
            slabLabel: '₹80 + ₹30 per kg',
            estimate: '4-6 working days',
            offices: [],
          },
        ],
        unavailable: free
          ? []
          : [
              {
                serviceId: 'svc-ldh-free',
                name: 'Free delivery by Ludhiana Hardware',
                reason: 'MIN_ORDER',
                message: 'Free delivery starts at orders of ₹5,000.',
              },
            ],
        couriers: platformCouriers(facts),
      };
    }
    case 'seller-kolkata-safety': {
      // The exact weight is compared, so 30 kg fits and 30.2 kg does not. The transport service
      // has no limit here, which leaves a heavy parcel with one option.
      const courierFits = weightKg <= 30;
      const courier = {
        serviceId: 'svc-kol-courier',
        name: 'Eastern Courier',
        serviceType: 'COURIER',
        amount: round2(roundedKg * 45),
        chargeMode: 'BUYER_PAYS',
        deliveryMode: 'HOME_DELIVERY',
        freightPayment: 'SELLER_COLLECTS',
        amountConfirmed: true,
        packagingForwardingAmount: 35,
        chargesGstPercent: CHARGES_GST_PERCENT,
        weightKg,
        roundedKg,
        slabLabel: '₹45 per kg',
        estimate: '5-8 working days',
        offices: [],
      };
      // The seller ships with its own services only: the answer has no courier part.
      return {
        options: [
          ...(courierFits ? [courier] : []),
          busService(facts, 'svc-kol-transport', 'Howrah Road Transport'),
        ],
        unavailable: courierFits
          ? []
          : [
              {
                serviceId: courier.serviceId,
                name: courier.name,
                reason: 'WEIGHT_LIMIT',
                message: 'Eastern Courier carries parcels up to 30 kg.',
              },
            ],
      };
    }
    default: {
      // Platform couriers only; none of them reaches the north-east yet.
      const remote = /^7[89]/.test(facts.destination.pincode);
      return {
        options: [],
        unavailable: [],
        couriers: remote ? { options: [], unavailable: [] } : platformCouriers(facts),
      };
    }
  }
}

/**
 * A result that callers must test with ok before reading it. Success also carries the priced
 * lines, which the options route leaves out of its answer; failure carries the status and message
 * to send.
 */
export type OptionsOutcome =
  { ok: true; data: JsonRecord; lines: PricedLine[] } | { ok: false; status: 400; message: string };

/** The delivery options of one seller group to one of the buyer's addresses. */
export function shippingOptionsFor(
  db: MockDb,
  businessId: string,
  body: Record<string, unknown>,
): OptionsOutcome {
  const items = body.items;
  if (!Array.isArray(items) || items.length === 0 || items.length > MAX_ITEMS) {
    return { ok: false, status: 400, message: 'Add at least one item, and at most 100.' };
  }
  // Unusable items are dropped without an error, so the request fails only when no line is left.
  // With two good items and one unknown product, the options cover the two.
  const lines = pricedLines(db, items);
  if (lines.length === 0) {
    return { ok: false, status: 400, message: 'None of these products can be shipped.' };
  }
  // The weight, subtotal and rules below belong to a single seller, so a mixed cart must be
  // refused before they are computed.
  const sellerIds = new Set(lines.map(sellerOf));
  if (sellerIds.size > 1) {
    return { ok: false, status: 400, message: 'Ask for the options of one seller at a time.' };
  }
  // The id is looked up among the addresses of this business, so an id from elsewhere is refused
  // like an unknown one.
  const address = addressesOf(db, businessId).find((entry) => entry.id === body.shippingAddressId);
  if (!address) {
    return {
      ok: false,
      status: 400,
      message: 'The shipping address is not valid for your business.',
    };
  }
  // After the check above all lines share one seller, so the first line can stand for the group.
  const sellerId = sellerOf(lines[0]);
  const destination: Destination = {
    city: String(address.city ?? ''),
    state: String(address.state ?? ''),
    pincode: String(address.pincode ?? ''),
  };
  // Weights are added before they are rounded: lines of 0.4 kg and 0.5 kg make 0.9 kg and are
  // charged as 1 kg, not 2.
  const weightKg = weightOf(lines);
  const facts: GroupFacts = {
    sellerId,
    sellerState: SELLERS.find((seller) => seller.id === sellerId)?.state ?? '',
    destination,
    weightKg,
    roundedKg: chargeableKg(weightKg),
    subtotal: round2(lines.reduce((sum, line) => sum + line.lineTotal, 0)),
  };
  return { ok: true, data: { destination, ...sellerOffer(facts) }, lines };
}

// --- The delivery of a placed order --------------------------------------------------------------

export interface ChosenDelivery {
  /**
   * The record of the choice keeps amounts in the form the option had, which may be text. The two
   * amounts below are plain numbers for calculation.
   */
  delivery: JsonRecord;
  freightAmount: number;
  packagingForwardingAmount: number;
  /** The seller has still to confirm the freight. */
  needsSellerConfirmation: boolean;
}

/**
 * The option fields copied into an order's delivery record. The amount, the packaging charge and
 * the collection office are set separately, and a new option field is not kept on the order unless
 * it is added here.
 */
const SNAPSHOT_FIELDS = [
  'name',
  'serviceType',
  'chargeMode',
  'freightPayment',
  'estimatedAmount',
  'chargesGstPercent',
  'weightKg',
  'roundedKg',
  'estimate',
  'deliveryMode',
  'destinationOffice',
  'destinationContactName',
  'destinationContactPhone',
  'collectionConditions',
  'contactName',
  'contactPhone',
  'buyerTerms',
] as const;

/**
 * Gives a platform courier's quote the field names of a seller service, so that both kinds go
 * through the same copying step. The chargeable weight becomes the rounded weight, and the amount
 * also serves as the estimate.
 */
function courierAsService(quote: JsonRecord): JsonRecord {
  return {
    ...quote,
    serviceType: 'COURIER',
    chargeMode: 'BUYER_PAYS',
    deliveryMode: 'HOME_DELIVERY',
    freightPayment: 'SELLER_COLLECTS',
    roundedKg: quote.chargeableKg,
    estimatedAmount: quote.amount,
  };
}

/**
 * The delivery an order body chose by its ids, as the options of its group offer it: the
 * service (or else the platform courier) with its charges, and the preferred office when the
 * service lists it. Undefined when the body names no offered service, so the order goes on
 * without a delivery choice.
 */
export function chosenDelivery(
  db: MockDb,
  businessId: string,
  body: Record<string, unknown>,
): ChosenDelivery | undefined {
  const serviceId = isNonEmptyText(body.shippingServiceId) ? body.shippingServiceId : undefined;
  const courierId = isNonEmptyText(body.platformCourierId) ? body.platformCourierId : undefined;
  if (!serviceId && !courierId) return undefined;
  // The options are computed afresh from the body, so it must carry the items and the address as
  // well as the chosen id. If they are refused, the result is undefined and the error message is
  // not passed on.
  const outcome = shippingOptionsFor(db, businessId, body);
  if (!outcome.ok) return undefined;
  const data = outcome.data as SellerOffer;
  let option: JsonRecord | undefined;
  // A service id takes precedence. If the seller does not offer it, the courier id is not tried
  // and there is no delivery choice.
  if (serviceId) {
    option = data.options.find((entry) => entry.serviceId === serviceId);
  } else {
    const quotes = (data.couriers?.options ?? []) as JsonRecord[];
    const quote = quotes.find((entry) => entry.courierId === courierId);
    option = quote ? courierAsService(quote) : undefined;
  }
  if (!option) return undefined;
  const offices = Array.isArray(option.offices) ? (option.offices as JsonRecord[]) : [];
  // An unknown office id does not cancel the choice; the delivery is kept with a null collection
  // office. Couriers have no offices, so the id is ignored for them.
  const office = serviceId
    ? offices.find((entry) => entry.id === body.collectionOfficeId)
    : undefined;
  const delivery: JsonRecord = { amount: option.amount };
  // Fields the option lacks become null, so each delivery record has the same keys whichever
  // service was chosen.
  for (const field of SNAPSHOT_FIELDS) delivery[field] = option[field] ?? null;
  delivery.packagingForwardingAmount = option.packagingForwardingAmount ?? 0;
  delivery.collectionOffice = office ?? null;
  delivery.moneyRestricted = false;
  // Converts amounts that may be text, so "114" counts as 114 in the freight. Only an explicit
  // false asks for confirmation: the express courier has no such flag and counts as confirmed.
  return {
    delivery,
    freightAmount: toNumber(option.amount) ?? 0,
    packagingForwardingAmount: toNumber(option.packagingForwardingAmount) ?? 0,
    needsSellerConfirmation: option.amountConfirmed === false,
  };
}

export const shippingRoutes: RouteModule = (app, ctx) => {
  // Public: the cart asks before the buyer has chosen anything.
  app.post('/api/v2/shipping-estimate', async (c) => {
    const { items } = await readJsonBody(c);
    // A cart may hold several sellers, and the limit here is 300 items. An empty list is accepted
    // and gives an empty sellers list.
    if (!Array.isArray(items) || items.length > MAX_ITEMS * 3) {
      return fail(c, 400, 'Send the items of the cart.');
    }
    // A Map keeps insertion order, so sellers are answered in the order their first usable line
    // appears in the cart.
    const bySeller = new Map<string, PricedLine[]>();
    for (const line of pricedLines(ctx.db, items)) {
      const seller = sellerOf(line);
      bySeller.set(seller, [...(bySeller.get(seller) ?? []), line]);
    }
    return ok(c, {
      sellers: [...bySeller].map(([sellerId, lines]) => estimateFor(sellerId, lines)),
    });
  });

  app.post('/api/v2/shipping-options', async (c) => {
    const buyer = buyerOf(c, ctx.db);
    if (!buyer) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    const outcome = shippingOptionsFor(ctx.db, buyer.businessId, await readJsonBody(c));
    if (!outcome.ok) return fail(c, outcome.status, outcome.message);
    return ok(c, outcome.data);
  });
};
