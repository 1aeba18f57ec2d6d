/** One quantity price: from `minQuantity` selling units upward one unit costs `pricePerUnit`. */
export interface PriceTier {
  minQuantity: number;
  pricePerUnit: number;
}

/** What a quantity costs before any tier: the list price and the catalogue discount. */
export interface PriceInput {
  /** Rupees per selling unit before any discount. */
  basePrice: number;
  /** Percent; missing or not a number counts as 0. */
  catalogDiscountPercent?: number | null;
}

export interface UnitRate {
  /** The tier's price, or the base price when no tier applies. */
  baseRate: number;
  /** The discount used: 0 whenever a tier applies. */
  catalogDiscountPercent: number;
  /** Rupees per unit: the tier's price unrounded, or the discounted base price to 2 places. */
  unitRate: number;
  tierMinQuantity: number | null;
}

/** One row of the product page's price list. */
export interface PriceBand {
  from: number;
  /** Last quantity of the band; null for the band without an upper end. */
  to: number | null;
  unitRate: number;
  /** The tier's minimum, or null for the band priced without a tier. */
  tierMinQuantity: number | null;
}

export interface NextTier extends PriceTier {
  /** Units still missing to reach the tier. */
  moreNeeded: number;
}

/** The most quantity prices one product or variant carries; the rules accept any number. */
export const MAX_PRICE_TIERS = 8;
