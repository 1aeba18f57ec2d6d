import type { FileRef } from '../kit/imageUrls';

// Records of the catalogue and the special offers as the app server sends them. Amounts are
// rupees (never paise) and may arrive as a JSON number or as decimal text: readers convert them
// with a plain number conversion and treat anything that is not finite as missing.

/** Rupees as the server sends them: a number or a decimal text such as "1250.50". */
export type Rupees = number | string;

/** A quantity or weight that the server may send as a number or as numeric text. */
export type NumericText = number | string;

/** One value of a product's specifications: a text, a number, a boolean, or a list of texts or numbers. */
export type SpecificationValue = string | number | boolean | Array<string | number> | null;

export interface PriceTier {
  /** Whole number of selling units from which the price applies. */
  minQuantity: NumericText;
  pricePerUnit: Rupees;
}

/** Ready-made pack texts, shown as they come. */
export interface ProductPack {
  contents: string;
  piece?: string | null;
  pack?: string | null;
}

export interface ProductDatasheet {
  /** Server file path of the PDF. */
  path: string;
  name: string;
}

export type FreightMode = 'FLAT' | 'PER_UNIT' | 'PER_KG' | 'SELLER_CONFIRMS' | (string & {});
export type WeightUnit = 'KG' | 'G' | (string & {});
export type WeightBasis = 'PER_PIECE' | 'PER_PACK' | (string & {});

/**
 * One choosable variant. A chosen variant replaces the product's fields of the same names; the
 * prices and stock are the variant's own even when absent.
 */
export interface ProductVariant {
  id: string;
  label: string;
  name?: string | null;
  sku?: string | null;
  basePrice?: Rupees | null;
  effectivePrice?: Rupees | null;
  priceTiers?: PriceTier[] | null;
  priceStatus?: string | null;
  unitsPerPack?: number | null;
  pack?: ProductPack | null;
  availableQuantity?: number | null;
  weightPerUnit?: NumericText | null;
  weightUnit?: WeightUnit | null;
  weightBasis?: WeightBasis | null;
  packageWeight?: NumericText | null;
}

/** One product of the catalogue. Fields marked optional may be absent or null. */
export interface CatalogProduct {
  /** UUID form; its first 12 hex digits (dashes removed) end the product's share slug. */
  id: string;
  name: string;
  sku?: string | null;
  /** The brand; blank means none. */
  manufacturer?: string | null;
  /** Also the key of the storefront's category filter. */
  categoryName: string;
  specSummary?: string | null;
  description?: string | null;
  additionalNotes?: string | null;
  hsnCode?: string | null;
  specifications?: Record<string, SpecificationValue> | null;
  materialCompatibility?: string[] | null;
  machineBrands?: string[] | null;
  images?: FileRef[] | null;
  videos?: FileRef[] | null;
  datasheets?: ProductDatasheet[] | null;
  /** List price of one selling unit before GST; absent means not priced. */
  basePrice?: Rupees | null;
  /** Price of one selling unit after the catalogue discount; absent means it cannot be carted. */
  effectivePrice?: Rupees | null;
  catalogDiscountPercent?: number | null;
  priceTiers?: PriceTier[] | null;
  /** "ON_INQUIRY" shows "Price on inquiry"; other values are not interpreted. */
  priceStatus?: string | null;
  priceFrom?: boolean | null;
  hasVariants?: boolean | null;
  variants?: ProductVariant[] | null;
  /** Selling unit such as PCS or BOX. */
  unit: string;
  baseUnit?: string | null;
  unitsPerPack?: number | null;
  pack?: ProductPack | null;
  catalogMoq?: number | null;
  catalogOrderIncrement?: number | null;
  /** Selling units in stock; absent means stock is not tracked, 0 means out of stock. */
  availableQuantity?: number | null;
  /** GST rate in percent; absent means not set. */
  taxPercent?: number | null;
  /** "EXEMPT" means no GST. */
  gstTreatment?: string | null;
  freightMode?: FreightMode | null;
  freightFlatAmount?: Rupees | null;
  freightPerUnitAmount?: Rupees | null;
  freightPerKgAmount?: Rupees | null;
  /** Weight of one selling unit, or of one base unit when `weightBasis` is "PER_PIECE". */
  weightPerUnit?: NumericText | null;
  weightUnit?: WeightUnit | null;
  weightBasis?: WeightBasis | null;
  /** Packaging weight added per selling unit, in `weightUnit`. */
  packageWeight?: NumericText | null;
  /** The seller company: cart lines of one seller form one order. */
  operatingCompanyId: string;
  /** Carried into the cart line but never shown to buyers on catalogue screens. */
  operatingCompany?: { name?: string | null } | null;
}

export interface CatalogBrandFacet {
  name: string;
  count: number;
}

/** The filter facts of the catalogue (or of one segment). */
export interface CatalogFacets {
  brands: CatalogBrandFacet[];
  discountedCount: number;
  /** Lowest and highest price in rupees. */
  priceRange?: { min: Rupees; max: Rupees } | null;
}

export type LiveDealStatus = 'ACTIVE' | 'SOLD_OUT' | (string & {});

export interface LiveDealGift {
  quantity: NumericText;
  name: string;
  description?: string | null;
  /** Stored path of a photo of the gift. */
  imagePath?: FileRef | null;
}

export interface LiveDealTier {
  minQuantity: NumericText;
  pricePerUnit: Rupees;
  gifts?: LiveDealGift[] | null;
}

/** The product of a special offer; an absent `freightMode` means the seller confirms freight. */
export interface LiveDealProduct {
  name: string;
  sku?: string | null;
  unit?: string | null;
  baseUnit?: string | null;
  unitsPerPack?: number | null;
  manufacturer?: string | null;
  categoryName?: string | null;
  images?: FileRef[] | null;
  freightMode?: FreightMode | null;
  freightFlatAmount?: Rupees | null;
  freightPerUnitAmount?: Rupees | null;
  freightPerKgAmount?: Rupees | null;
  weightPerUnit?: NumericText | null;
  weightUnit?: WeightUnit | null;
  packageWeight?: NumericText | null;
}

/** One special offer: a time-limited deal with quantity tiers and gifts. */
export interface LiveDeal {
  id: string;
  /** "ACTIVE" is the only status in which the offer can be ordered. */
  status: LiveDealStatus;
  product: LiveDealProduct;
  moqQuantity: number;
  orderIncrement?: number | null;
  requireMoqMultiples?: boolean | null;
  remainingStock: number;
  totalStock: number;
  tiers: LiveDealTier[];
  gstPercent: number;
  expiresAt?: string | null;
}

/** Body of a special-offer reservation. */
export interface LiveDealOrderRequest {
  quantity: number;
  shippingAddressId: string;
}

export type LiveDealOrderStatus = 'RESERVED' | 'EXPIRED' | (string & {});

/** A reservation of a special offer and the order it becomes. */
export interface LiveDealOrder {
  id: string;
  /** "RESERVED" while payment is due, then the order statuses, or "EXPIRED" when it lapsed. */
  status: LiveDealOrderStatus;
  quantity: number;
  unitPrice: Rupees;
  totalAmount: Rupees;
  reservationExpiresAt: string;
  createdAt: string;
  product: { name: string; unit?: string | null; image?: FileRef | null };
  sellerName?: string | null;
  trackingNumber?: string | null;
  trackingLink?: string | null;
  gifts?: Array<{ quantity: NumericText; name: string }> | null;
  tallyInvoiceNumber?: string | null;
  hasInvoiceFile?: boolean | null;
  courierSlipUrl?: string | null;
}

export type LiveDealPaymentMethod = 'UPI' | 'BANK_TRANSFER' | 'OTHER';

/** Body of a special-offer payment report. */
export interface LiveDealPaymentSubmission {
  method: LiveDealPaymentMethod;
  /** UTR or transaction reference. */
  paymentReference?: string;
  /** The `fileUrl` that the payment-proof upload returned. */
  paymentEvidenceFileUrl?: string;
}

/** Filters of the plain product list; each is sent only when set and not empty. */
export interface CatalogListParams {
  category?: string | null;
  q?: string | null;
  segmentId?: string | null;
  limit?: number | null;
  cursor?: string | null;
}

export interface LiveDealListParams {
  category?: string | null;
  segmentId?: string | null;
}

/** The query of one browse page, as ordered name and text pairs or as a record (in key order). */
export type CatalogBrowseParams =
  ReadonlyArray<readonly [string, string]> | Readonly<Record<string, string>>;
