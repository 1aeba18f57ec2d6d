// The cart's line record. The cart store holds and stores these; the rules that build, price and
// group them live in commerce/cart. The stored JSON of a cart is an array of these records with
// exactly these field names.

export type CartFreightMode = 'FLAT' | 'PER_UNIT' | 'PER_KG' | 'SELLER_CONFIRMS';

/** One cart line, keyed by `productId`, or `productId` and `variantId` joined by "~". */
export interface CartLine {
  productId: string;
  variantId?: string;
  variantLabel?: string;
  name: string;
  sku?: string;
  /** Selling unit; "PCS" when the product names none. */
  unit: string;
  /** Card-sized server image URL. */
  image?: string;
  /** Quantity in selling units. */
  qty: number;
  /** Rupees per selling unit before discount and tiers. */
  basePrice: number;
  catalogDiscountPercent: number;
  /** Only usable tiers: whole minimums of at least 1 and prices above 0. */
  priceTiers: Array<{ minQuantity: number; pricePerUnit: number }>;
  gstPercent: number;
  /** The seller has not set a GST rate and the product is not exempt. */
  gstMissing: boolean;
  freightMode: CartFreightMode;
  freightFlatAmount: number;
  freightPerUnitAmount: number;
  freightPerKgAmount: number;
  /** The seller company; one order is placed per company. */
  operatingCompanyId: string;
  sellerName: string;
  baseUnit: string;
  unitsPerPack: number;
  moq: number;
  increment: number;
  /** Units in stock; null when no stock limit is known. */
  available: number | null;
  /** Kilograms or grams (`weightUnit`) of one selling unit. */
  weightPerUnit: number | null;
  weightUnit: string;
  packageWeight: number | null;
}
