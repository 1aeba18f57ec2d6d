/*
 * Builds a repeatable set of industrial products from fixed tables of sellers, categories, brands
 * and materials. One seeded random source is threaded through the whole build, and prices, tiers
 * and variants all draw from it in turn, so the order and number of draws are part of the result.
 * Category, seller, id and creation time come from the product's position instead. Consumers must
 * accept numeric text as well as numbers, and absent fields, because the records deliberately mix
 * them.
 */
import type { Random } from './random';
import { seededRandom, stableUuid } from './random';

// Records are plain JSON in the app server's shapes; some amounts are written as numeric text on
// purpose, because the real server sends them that way too.
export type JsonRecord = Record<string, unknown>;

/**
 * The trading name goes on the products, while the legal name and GSTIN are what a quotation
 * prints for the selling party.
 */
export interface SampleSeller {
  id: string;
  name: string;
  legalName: string;
  gstin: string;
  city: string;
  state: string;
}

export interface SampleCategory {
  name: string;
  slug: string;
  /**
   * Must equal a slug in SEGMENTS; the type is a plain string, so a misspelt slug still compiles.
   */
  segmentSlug: string;
}

/**
 * The slugs are join keys: each category names its segment by this text, and products of the
 * cutting tools segment are the ones that get a machine brand. Renaming a slug means changing the
 * category table and that comparison too.
 */
export const SEGMENTS = [
  { slug: 'industrial-cutting-tools', name: 'Industrial cutting tools' },
  { slug: 'power-and-hand-tools', name: 'Power & hand tools' },
  { slug: 'safety-and-maintenance', name: 'Safety & maintenance' },
] as const;

/**
 * Order matters here. Products are dealt to sellers by position in this list, and the first entry
 * is also the fallback seller for a quotation whose product is not found.
 */
export const SELLERS: readonly SampleSeller[] = [
  {
    id: 'seller-ahmedabad-tooling',
    name: 'Ahmedabad Tooling Works',
    legalName: 'Ahmedabad Tooling Works Private Limited',
    gstin: '24AABCA1234F1Z5',
    city: 'Ahmedabad',
    state: 'Gujarat',
  },
  {
    id: 'seller-pune-precision',
    name: 'Pune Precision Cutters',
    legalName: 'Pune Precision Cutters LLP',
    gstin: '27AAFFP5678K1Z2',
    city: 'Pune',
    state: 'Maharashtra',
  },
  {
    id: 'seller-coimbatore-abrasives',
    name: 'Coimbatore Abrasives',
    legalName: 'Coimbatore Abrasives and Allied Products Private Limited',
    gstin: '33AACCC9012L1Z8',
    city: 'Coimbatore',
    state: 'Tamil Nadu',
  },
  {
    id: 'seller-ludhiana-hardware',
    name: 'Ludhiana Hardware Mart',
    legalName: 'Ludhiana Hardware Mart',
    gstin: '03AAHFL3456M1Z1',
    city: 'Ludhiana',
    state: 'Punjab',
  },
  {
    id: 'seller-kolkata-safety',
    name: 'Kolkata Safety Supplies',
    legalName: 'Kolkata Safety Supplies Private Limited',
    gstin: '19AADCK7890N1Z4',
    city: 'Kolkata',
    state: 'West Bengal',
  },
];

/**
 * What the generator needs to invent products of one category, on top of the three public fields.
 */
interface CategoryPlan extends SampleCategory {
  nouns: readonly string[];
  /**
   * Product names pick one at random, but variants take two to four from the front, so a list
   * shorter than four could yield fewer variants than drawn.
   */
  specs: readonly string[];
  /**
   * Lowest and highest price in rupees for a single piece; boxes and sets are multiplied up
   * afterwards.
   */
  priceRange: readonly [number, number];
  hsn: string;
  /**
   * BOX and SET make the product a pack with several pieces inside; every other unit counts as one
   * piece.
   */
  units: readonly string[];
  /**
   * Lower and upper bound in kilograms. Variants start from the lower bound and grow from there.
   */
  weightKg: readonly [number, number];
}

/**
 * The position in this table decides which products belong to a category, so inserting or moving
 * an entry changes the category, SKU and random picks of the products that follow. Add to it only
 * where shifted sample data is acceptable.
 */
const CATEGORIES: readonly CategoryPlan[] = [
  {
    name: 'Drill Bits',
    slug: 'drill-bits',
    segmentSlug: 'industrial-cutting-tools',
    nouns: ['HSS Twist Drill', 'Cobalt Drill', 'Masonry Drill Bit', 'Step Drill', 'Centre Drill'],
    specs: ['Ø 6 mm', 'Ø 8 mm', 'Ø 10 mm', 'Ø 12 mm', 'Ø 3-13 mm'],
    priceRange: [45, 1800],
    hsn: '82075000',
    units: ['PCS', 'BOX'],
    weightKg: [0.02, 0.3],
  },
  {
    name: 'End Mills',
    slug: 'end-mills',
    segmentSlug: 'industrial-cutting-tools',
    nouns: [
      'Carbide End Mill',
      'Ball Nose End Mill',
      'Roughing End Mill',
      'Corner Radius End Mill',
    ],
    specs: ['2 flute', '3 flute', '4 flute', 'TiAlN coated'],
    priceRange: [650, 9500],
    hsn: '82077090',
    units: ['PCS'],
    weightKg: [0.03, 0.4],
  },
  {
    name: 'Cutting Inserts',
    slug: 'cutting-inserts',
    segmentSlug: 'industrial-cutting-tools',
    nouns: ['CNMG Turning Insert', 'TNMG Insert', 'APMT Milling Insert', 'Threading Insert'],
    specs: ['Grade P25', 'Grade K10', 'CVD coated', 'PVD coated'],
    priceRange: [180, 1400],
    hsn: '82090090',
    units: ['BOX', 'PCS'],
    weightKg: [0.01, 0.1],
  },
  {
    name: 'Saw Blades',
    slug: 'saw-blades',
    segmentSlug: 'industrial-cutting-tools',
    nouns: ['Bandsaw Blade', 'TCT Circular Saw', 'Hacksaw Blade', 'Metal Cutting Saw'],
    specs: ['24 TPI', '18 TPI', '255 mm', '355 mm'],
    priceRange: [60, 6500],
    hsn: '82023100',
    units: ['PCS', 'BOX'],
    weightKg: [0.05, 2.5],
  },
  {
    name: 'Taps and Dies',
    slug: 'taps-and-dies',
    segmentSlug: 'industrial-cutting-tools',
    nouns: ['Spiral Point Tap', 'Hand Tap Set', 'Round Die', 'Machine Tap'],
    specs: ['M6 x 1.0', 'M8 x 1.25', 'M10 x 1.5', 'M12 x 1.75'],
    priceRange: [120, 3200],
    hsn: '82074010',
    units: ['PCS', 'SET'],
    weightKg: [0.02, 0.8],
  },
  {
    name: 'Grinding Wheels',
    slug: 'grinding-wheels',
    segmentSlug: 'industrial-cutting-tools',
    nouns: ['Bench Grinding Wheel', 'Cut-off Wheel', 'Flap Disc', 'Depressed Centre Wheel'],
    specs: ['100 mm', '125 mm', '180 mm', 'A36 grit'],
    priceRange: [35, 2400],
    hsn: '68042210',
    units: ['PCS', 'BOX'],
    weightKg: [0.08, 3],
  },
  {
    name: 'Power Tools',
    slug: 'power-tools',
    segmentSlug: 'power-and-hand-tools',
    nouns: ['Angle Grinder', 'Impact Drill', 'Rotary Hammer', 'Cordless Driver', 'Jigsaw'],
    specs: ['850 W', '1200 W', '18 V', '2-speed'],
    priceRange: [2200, 28000],
    hsn: '84672900',
    units: ['PCS'],
    weightKg: [1.2, 6],
  },
  {
    name: 'Hand Tools',
    slug: 'hand-tools',
    segmentSlug: 'power-and-hand-tools',
    nouns: [
      'Combination Spanner Set',
      'Ball Peen Hammer',
      'Adjustable Wrench',
      'Screwdriver Set',
      'Pliers',
    ],
    specs: ['Chrome vanadium', '8 pc', '12 inch', 'Drop forged'],
    priceRange: [90, 4200],
    hsn: '82041120',
    units: ['PCS', 'SET'],
    weightKg: [0.2, 3],
  },
  {
    name: 'Measuring Instruments',
    slug: 'measuring-instruments',
    segmentSlug: 'power-and-hand-tools',
    nouns: [
      'Digital Vernier Caliper',
      'Outside Micrometer',
      'Dial Indicator',
      'Steel Rule',
      'Height Gauge',
    ],
    specs: ['0-150 mm', '0-25 mm', '0.01 mm', 'IP54'],
    priceRange: [250, 18500],
    hsn: '90173029',
    units: ['PCS'],
    weightKg: [0.1, 4],
  },
  {
    name: 'Fasteners',
    slug: 'fasteners',
    segmentSlug: 'power-and-hand-tools',
    nouns: ['Hex Bolt', 'Socket Head Cap Screw', 'Nyloc Nut', 'Spring Washer', 'Anchor Fastener'],
    specs: ['M8 x 40', 'M10 x 50', 'Grade 8.8', 'SS 304'],
    priceRange: [2, 45],
    hsn: '73181500',
    units: ['PCS', 'BOX', 'KG'],
    weightKg: [0.005, 0.06],
  },
  {
    name: 'Welding Supplies',
    slug: 'welding-supplies',
    segmentSlug: 'power-and-hand-tools',
    nouns: ['Welding Electrode', 'MIG Wire Spool', 'Welding Helmet', 'TIG Tungsten Rod'],
    specs: ['E6013', '2.5 mm', '15 kg spool', 'Auto-darkening'],
    priceRange: [150, 7800],
    hsn: '83111000',
    units: ['BOX', 'PCS', 'KG'],
    weightKg: [0.5, 16],
  },
  {
    name: 'Safety Equipment',
    slug: 'safety-equipment',
    segmentSlug: 'safety-and-maintenance',
    nouns: ['Safety Helmet', 'Cut-resistant Gloves', 'Safety Goggles', 'Ear Muffs', 'Safety Shoes'],
    specs: ['IS 2925', 'Level 5', 'Anti-fog', 'Steel toe'],
    priceRange: [65, 3400],
    hsn: '65061010',
    units: ['PCS', 'PAIR'],
    weightKg: [0.05, 1.4],
  },
  {
    name: 'Lubricants and Coolants',
    slug: 'lubricants-and-coolants',
    segmentSlug: 'safety-and-maintenance',
    nouns: ['Soluble Cutting Oil', 'Hydraulic Oil', 'Grease Cartridge', 'Anti-rust Spray'],
    specs: ['5 L', '20 L', '400 g', 'ISO VG 68'],
    priceRange: [140, 9800],
    hsn: '27101990',
    units: ['PCS', 'LTR'],
    weightKg: [0.4, 19],
  },
  {
    name: 'Abrasives',
    slug: 'abrasives',
    segmentSlug: 'safety-and-maintenance',
    nouns: ['Emery Roll', 'Sanding Disc', 'Polishing Compound', 'Wire Brush'],
    specs: ['P80', 'P120', '100 mm', 'Brass wire'],
    priceRange: [25, 1600],
    hsn: '68052090',
    units: ['PCS', 'BOX'],
    weightKg: [0.05, 1.5],
  },
];

/**
 * Copies just the public fields, so price ranges, tax codes and word lists stay inside the
 * generator.
 */
export const CATEGORY_LIST: readonly SampleCategory[] = CATEGORIES.map(
  ({ name, slug, segmentSlug }) => ({ name, slug, segmentSlug }),
);

const BRANDS = [
  'Tatva',
  'Kirloskar Tools',
  'Vajra',
  'Indus Cutting',
  'Shakti',
  'Precisa',
  'Garuda',
  'Nirmal',
  '',
];
const MATERIALS = [
  'Mild steel',
  'Stainless steel',
  'Cast iron',
  'Aluminium',
  'Brass',
  'Hardened steel',
  'Wood',
  'Concrete',
];
/**
 * Used only for products of the cutting tools segment; the others get an empty list.
 */
const MACHINES = ['Haas VF-2', 'BFW Agni', 'Ace Micromatic', 'Jyoti CNC', 'HMT lathe'];
/**
 * The first three modes each fill their own amount field and leave the other two undefined.
 * SELLER_CONFIRMS fills none, so a reader must not expect an amount for it.
 */
const FREIGHT_MODES = ['FLAT', 'PER_UNIT', 'PER_KG', 'SELLER_CONFIRMS'] as const;

/**
 * Scales, rounds to a whole number and scales back: 0.0234 at 3 places becomes 23.4, then 23, then
 * 0.023.
 */
function roundTo(value: number, places: number): number {
  const factor = 10 ** places;
  return Math.round(value * factor) / factor;
}

/** A price in the range, on a realistic rupee step. */
function priceIn(random: Random, [min, max]: readonly [number, number]): number {
  // Squaring the draw pushes prices towards the low end. For the range 45 to 1800, a draw of 0.5
  // gives 45 + 1755 × 0.25 = 483.75, well below the midpoint.
  const raw = min + (max - min) * random.next() ** 2;
  // Cheap items such as fasteners keep their paise, since rounding 2.40 to whole rupees would
  // distort it badly. From 20 the price is a whole rupee, so 483.75 becomes 484, and from 500 it
  // is a multiple of ten, so 1466.55 becomes 1470.
  if (raw < 20) return roundTo(raw, 2);
  if (raw < 500) return Math.round(raw);
  return Math.round(raw / 10) * 10;
}

/**
 * Makes up to three quantity breaks in rising order, or none in about four cases out of ten.
 * Callers pass the price after discount, so a tier is a further reduction on what the buyer
 * already sees.
 */
function buildTiers(random: Random, price: number, moq: number, increment: number): JsonRecord[] {
  if (!random.chance(0.6)) return [];
  const steps = random.int(1, 3);
  const tiers: JsonRecord[] = [];
  // Starting at five to ten times the larger of the two values keeps the first break above the
  // minimum order. As the catalogue's increment is either 1 or the minimum itself, each break is
  // also a quantity that can be ordered.
  let quantity = Math.max(moq, increment) * random.int(5, 10);
  for (let step = 1; step <= steps; step += 1) {
    // Each step takes off 4% more, plus up to 2% at random. For a price of 100 the steps fall in
    // 94 to 96, 90 to 92 and 86 to 88, bands that do not overlap, so a later tier is not dearer
    // than an earlier one.
    const rate = roundTo(price * (1 - 0.04 * step - random.next() * 0.02), 2);
    // Some tiers come as numeric text, as the server may send them.
    tiers.push(
      random.chance(0.3)
        ? { minQuantity: String(quantity), pricePerUnit: rate.toFixed(2) }
        : { minQuantity: quantity, pricePerUnit: rate },
    );
    // The factor is at least 2, so the thresholds strictly rise and no two tiers share a quantity.
    quantity *= random.int(2, 4);
  }
  return tiers;
}

/**
 * Here productId is the product's position in the catalogue, not its UUID. Multiplying it by ten
 * leaves room for the variant number: product 12 gets id numbers 120 to 123 and SKUs V12-1 to
 * V12-4, which cannot run into those of product 13.
 */
function buildVariants(
  random: Random,
  productId: number,
  plan: CategoryPlan,
  price: number,
): JsonRecord[] {
  const count = random.int(2, 4);
  return plan.specs.slice(0, count).map((sizeLabel, index) => {
    // Each further size costs 12% of the base more, so 1000 gives 1000, 1120, 1240 and 1360. The
    // first variant therefore matches the product's own effective price.
    const variantPrice = roundTo(price * (1 + index * 0.12), 2);
    const stock = random.chance(0.15) ? 0 : random.int(5, 900);
    return {
      id: stableUuid(2000, productId * 10 + index),
      label: sizeLabel,
      name: `${sizeLabel}`,
      sku: `V${productId}-${index + 1}`,
      basePrice: variantPrice,
      effectivePrice: variantPrice,
      priceTiers: index === 0 ? buildTiers(random, variantPrice, 1, 1) : [],
      unitsPerPack: 1,
      availableQuantity: stock,
      weightPerUnit: roundTo(plan.weightKg[0] * (1 + index * 0.3), 3),
      weightUnit: 'KG',
    };
  });
}

export interface CatalogOptions {
  /** Number of products; 320 by default, up to 10,000 for benchmarks. */
  size?: number;
  /**
   * A different seed changes names, prices and stock, but not ids, categories, SKUs, sellers or
   * creation times, which depend on position alone.
   */
  seed?: number;
}

export const DEFAULT_CATALOG_SIZE = 320;
/** The largest sample catalogue the stand-in builds. */
export const MAX_CATALOG_SIZE = 10_000;

/**
 * Every run of characters outside a-z and 0-9 becomes one hyphen, and hyphens at the ends go. "HSS
 * Twist Drill Ø 6 mm" becomes "hss-twist-drill-6-mm", the Ø vanishing with the spaces around it.
 */
function slugify(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** The product's share slug: its name, then the first 12 hex digits of its id. */
export function productSlug(product: { id: string; name: string }): string {
  // In a UUID the first 12 hex digits are the first two groups joined, so the hyphens have to be
  // removed before the cut.
  return `${slugify(product.name)}-${product.id.replace(/-/g, '').slice(0, 12).toLowerCase()}`;
}

/** Deterministic sample catalogue in the server's `CatalogProduct` shape. */
export function buildCatalog({
  size = DEFAULT_CATALOG_SIZE,
  seed = 20261228,
}: CatalogOptions = {}) {
  // One source serves the whole loop, so a draw added, removed or moved changes everything
  // generated after it. A smaller catalogue with the same seed is still the start of a larger one.
  const random = seededRandom(seed);
  const products: JsonRecord[] = [];
  for (let index = 0; index < size; index += 1) {
    // Walking the table in turn means any 14 products in a row cover all 14 categories.
    const plan = CATEGORIES[index % CATEGORIES.length];
    // Spreads each category over the sellers. Drill bits sit at positions 0, 14 and 28, which give
    // sellers 0, 99 % 5 = 4 and 198 % 5 = 3.
    const seller = SELLERS[(index * 7 + Math.floor(index / CATEGORIES.length)) % SELLERS.length];
    const noun = random.pick(plan.nouns);
    const sizeLabel = random.pick(plan.specs);
    const brand = random.pick(BRANDS);
    const name = `${brand ? `${brand} ` : ''}${noun} ${sizeLabel}`;
    const unit = random.pick(plan.units);
    const isPack = unit === 'BOX' || unit === 'SET';
    const unitsPerPack = isPack ? random.pick([5, 10, 20, 50]) : 1;
    // A pack is charged for at most ten pieces: at 100 a piece, a box of 50 costs 1000, which
    // works out at 20 per piece.
    const basePrice = priceIn(random, plan.priceRange) * (isPack ? Math.min(unitsPerPack, 10) : 1);
    const discount = random.chance(0.35) ? random.pick([5, 8, 10, 12, 15, 20]) : 0;
    const effectivePrice = roundTo(basePrice * (1 - discount / 100), 2);
    const moq = random.chance(0.3) ? random.pick([2, 5, 10, 25]) : 1;
    // The extra draw happens only when the minimum is above 1. A minimum of 5 then allows either
    // 5, 10, 15 or 5, 6, 7.
    const increment = moq > 1 && random.chance(0.5) ? moq : 1;
    const onInquiry = random.chance(0.03);
    // A product priced on inquiry has no price to derive variant prices from, so it never gets
    // variants.
    const hasVariants = !onInquiry && random.chance(0.12);
    const freightMode = random.pick(FREIGHT_MODES);
    const weight = roundTo(
      plan.weightKg[0] + (plan.weightKg[1] - plan.weightKg[0]) * random.next(),
      3,
    );
    // One roll picks the stock case: 8% sold out, 10% low with 1 to 10 left, 10% with no figure at
    // all, and the rest plentiful. Undefined is distinct from 0, and JSON drops the field.
    const stockRoll = random.next();
    const availableQuantity =
      stockRoll < 0.08
        ? 0
        : stockRoll < 0.18
          ? random.int(1, 10)
          : stockRoll < 0.28
            ? undefined
            : random.int(11, 5000);
    // Listing 18 twice gives it half of the picks. Lubricants have a fixed rate and skip the draw.
    const taxPercent = plan.slug === 'lubricants-and-coolants' ? 18 : random.pick([12, 18, 18, 28]);
    const exempt = random.chance(0.02);
    const id = stableUuid(1000, index);
    const imageCount = random.int(1, 3);
    // A product on inquiry carries no price fields whatever, so readers must check for their
    // absence rather than for zero. With variants, the quantity tiers sit on the first variant and
    // the product's own list stays empty.
    const priceFields = onInquiry
      ? { priceStatus: 'ON_INQUIRY' }
      : {
          basePrice: random.chance(0.25) ? basePrice.toFixed(2) : basePrice,
          effectivePrice,
          catalogDiscountPercent: discount,
          priceTiers: hasVariants ? [] : buildTiers(random, effectivePrice, moq, increment),
          priceFrom: hasVariants,
        };
    // Properties are evaluated in the order written and many of them draw, so even reordering
    // fields here changes the sample data.
    const product: JsonRecord = {
      id,
      name,
      sku: `${plan.slug.slice(0, 3).toUpperCase()}-${String(index + 1).padStart(5, '0')}`,
      manufacturer: brand || undefined,
      categoryName: plan.name,
      specSummary: `${sizeLabel} · ${random.pick(MATERIALS)}`,
      description: `${noun} for workshop and production use. ${sizeLabel}, made for long tool life and consistent results on the shop floor.`,
      additionalNotes: random.chance(0.3) ? 'Dispatched within 2 working days.' : undefined,
      hsnCode: plan.hsn,
      specifications: {
        Size: sizeLabel,
        Material: random.pick(MATERIALS),
        'Country of origin': 'India',
        Coated: random.chance(0.5),
      },
      materialCompatibility: [random.pick(MATERIALS), random.pick(MATERIALS)],
      machineBrands: plan.segmentSlug === 'industrial-cutting-tools' ? [random.pick(MACHINES)] : [],
      images: Array.from({ length: imageCount }, (_, image) => `catalog/${id}/${image + 1}.png`),
      videos: random.chance(0.1)
        ? [{ filePath: `catalog/${id}/demo.mp4`, fileName: 'Demo video' }]
        : [],
      datasheets: random.chance(0.2)
        ? [{ path: `catalog/${id}/datasheet.pdf`, name: 'Datasheet' }]
        : [],
      ...priceFields,
      hasVariants,
      variants: hasVariants ? buildVariants(random, index, plan, effectivePrice) : [],
      unit,
      baseUnit: 'PCS',
      unitsPerPack,
      pack: isPack
        ? {
            contents: `${unitsPerPack} pcs per ${unit.toLowerCase()}`,
            piece: `₹${roundTo(effectivePrice / unitsPerPack, 2)} per pc`,
            pack: `₹${effectivePrice} per ${unit.toLowerCase()}`,
          }
        : undefined,
      catalogMoq: moq,
      catalogOrderIncrement: increment,
      availableQuantity: hasVariants ? undefined : availableQuantity,
      taxPercent: exempt ? undefined : taxPercent,
      gstTreatment: exempt ? 'EXEMPT' : undefined,
      freightMode,
      freightFlatAmount: freightMode === 'FLAT' ? random.pick([80, 120, 150, 250]) : undefined,
      freightPerUnitAmount:
        freightMode === 'PER_UNIT' ? String(random.pick([5, 12, 25, 40])) : undefined,
      freightPerKgAmount: freightMode === 'PER_KG' ? random.pick([18, 22, 30]) : undefined,
      weightPerUnit: random.chance(0.2) ? weight.toFixed(3) : weight,
      weightUnit: weight < 0.1 && random.chance(0.5) ? 'G' : 'KG',
      weightBasis: isPack ? 'PER_PIECE' : 'PER_PACK',
      packageWeight: isPack ? 0.05 : undefined,
      operatingCompanyId: seller.id,
      operatingCompany: { name: seller.name },
      segmentSlug: plan.segmentSlug,
      createdAt: new Date(Date.UTC(2026, 0, 1) + index * 3_600_000 * 7).toISOString(),
      popularity: random.int(0, 1000),
    };
    // A weight written in grams is the same weight, written a thousand times larger.
    if (product.weightUnit === 'G') product.weightPerUnit = roundTo(weight * 1000, 1);
    products.push(product);
  }
  // The products are new on each call, but categories, sellers and segments are the shared module
  // constants and must not be edited by a caller.
  return { products, categories: CATEGORY_LIST, sellers: SELLERS, segments: SEGMENTS };
}

export type SampleCatalog = ReturnType<typeof buildCatalog>;
