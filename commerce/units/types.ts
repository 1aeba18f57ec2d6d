/** The quantity grid of one orderable thing, in selling units. */
export interface QuantityRule {
  /** Minimum order quantity; below 1 counts as 1. */
  moq: number;
  /** Order increment; below 1 counts as 1. Ignored when MOQ multiples are required. */
  increment: number;
  /** Units in stock; null when no stock limit is known. */
  available: number | null;
  /** Unit label of the problem texts; "units" when empty or absent. */
  unit?: string | null;
  requireMoqMultiples?: boolean | null;
}

/**
 * The weight fields of a product, variant or line. Numbers may be numeric text; `weightUnit` is
 * "KG" or "G" (any case; anything else counts as kilograms).
 */
export interface WeightFields {
  weightPerUnit?: unknown;
  weightUnit?: string | null;
  packageWeight?: unknown;
  /** "PER_PIECE": `weightPerUnit` weighs one base unit; anything else: one selling unit. */
  weightBasis?: string | null;
  unitsPerPack?: unknown;
}

/** Freight fields; amounts in rupees, missing or not a number counting as 0. */
export interface FreightFields extends WeightFields {
  freightMode?: string | null;
  freightFlatAmount?: unknown;
  freightPerUnitAmount?: unknown;
  freightPerKgAmount?: unknown;
}

export interface FreightQuote {
  /** Rupees to 2 places; 0 when not confirmed. */
  amount: number;
  /** False when the seller sets the freight later. */
  confirmed: boolean;
}

export const UNIT_OPTIONS = [
  'PCS',
  'PACK',
  'BOX',
  'SET',
  'PAIR',
  'KIT',
  'DOZEN',
  'CARTON',
  'ROLL',
  'MTR',
  'KG',
] as const;
export const WEIGHT_UNITS = ['KG', 'G'] as const;
export const WEIGHT_BASES = ['PER_PIECE', 'PER_PACK'] as const;
export const FREIGHT_MODE_NAMES = ['FLAT', 'PER_UNIT', 'PER_KG', 'SELLER_CONFIRMS'] as const;
export const PRICE_MODES = ['FIXED', 'ON_INQUIRY'] as const;

/** Largest quantity of one item, and largest MOQ and increment. */
export const MAX_QUANTITY = 1_000_000;
/** Largest number of base units in one selling unit. */
export const MAX_PACK = 1_000_000;
