/*
 * Shapes of what the app server returns for catalogue inquiries and of what the app sends back. An
 * inquiry carries its own items and quotations, so one loaded record feeds the cards, the
 * summaries and the actions. Nothing here checks a value at run time, which is why readers such as
 * `quotationOrderStep` and `summaryFromSnapshot` test the fields again before using them.
 */
import type { FileRef } from '@foundation/kit/imageUrls';
import type { Rupees } from '@foundation/server/catalogTypes';

// Records of catalogue inquiries and the sellers' quotations, as the app server sends them.
// Money may arrive as a number or as numeric text; dates as ISO date-time texts.

export type InquiryStatus = 'OPEN' | 'QUOTED' | 'CLOSED' | (string & {});
/**
 * `responseLabel` has one case for each of these; a value added here alone would read there as
 * unanswered.
 */
export type BuyerResponse = 'ACCEPTED' | 'REJECTED' | 'CHANGES_REQUESTED';
/**
 * The compiler does not require `URGENCY_OPTIONS` to list every value, so one added here is not
 * offered on the form until it is added there too.
 */
export type Urgency = 'IMMEDIATE' | 'WITHIN_2_3_DAYS' | 'WITHIN_1_WEEK' | 'FLEXIBLE';

export interface SnapshotSpecRow {
  label: string;
  value: string;
}

/** The product as it was when the inquiry was sent. */
export interface ProductSnapshot {
  brand?: string | null;
  sku?: string | null;
  categoryName?: string | null;
  unit?: string | null;
  image?: FileRef | null;
  /**
   * A list of rows, unlike a product's specifications, which `specRowsOf` reads as a keyed record.
   */
  specifications?: SnapshotSpecRow[] | null;
}

export interface CatalogInquiryItem {
  productName: string;
  productSnapshot?: ProductSnapshot | null;
  unit: string;
  quantity: number;
  brand?: string | null;
  specification?: string | null;
}

export interface QuotationLine {
  description: string;
  brand?: string | null;
  specification?: string | null;
  hsnCode?: string | null;
  buyerRequirement?: string | null;
  lineRemark?: string | null;
  quantity: number;
  unit: string;
  unitPrice: Rupees;
  discountPercent?: number | null;
  gstExempt: boolean;
  gstPercent: number;
  /** The line total including GST. */
  total: Rupees;
}

export interface QuotationTotals {
  productSubtotal: Rupees;
  discountTotal: Rupees;
  productGst: Rupees;
  freight: Rupees;
  freightGstPercent?: number | null;
  packing: Rupees;
  packingGstPercent?: number | null;
  otherCharges: Rupees;
  otherChargesLabel?: string | null;
  otherChargesGstPercent?: number | null;
  grandTotal: Rupees;
}

export interface QuotationTaxSummary {
  /**
   * `string & {}` accepts any other text while editors still suggest the named values, so a reader
   * needs a fallback case.
   */
  type: 'CGST_SGST' | 'IGST' | (string & {});
  cgst?: Rupees | null;
  sgst?: Rupees | null;
  igst?: Rupees | null;
}

export interface QuotationPaymentInstructions {
  accountName?: string | null;
  bankName?: string | null;
  accountNumber?: string | null;
  ifsc?: string | null;
  upiId?: string | null;
}

/** One version of a seller's answer to an inquiry. */
export interface CatalogQuotation {
  id: string;
  quotationNo: string;
  status: string;
  /**
   * Blocks responding, accepting and paying in `quotationActions`, and its note wins over the
   * expired one.
   */
  superseded: boolean;
  /**
   * Blocks accepting and paying, yet a sent quotation that is expired can still be responded to.
   */
  expired: boolean;
  buyerResponse?: BuyerResponse | (string & {}) | null;
  buyerRespondedAt?: string | null;
  buyerResponseNote?: string | null;
  /**
   * A non-empty id ends `canPay` and hands the next step over to `quotationOrderStep`.
   */
  orderId?: string | null;
  /**
   * Looked up only once `orderId` is set; an unlisted or absent status reads as an order in
   * progress.
   */
  orderStatus?: string | null;
  parties?: { seller?: { name?: string | null; gstin?: string | null } | null } | null;
  issuedAt: string;
  validUntil?: string | null;
  lines: QuotationLine[];
  totals: QuotationTotals;
  taxSummary?: QuotationTaxSummary | null;
  amountInWords?: string | null;
  availability?: string | null;
  dispatchEstimate?: string | null;
  advancePercent?: number | string | null;
  advanceAmount?: Rupees | null;
  balanceAmount?: Rupees | null;
  paymentTerms?: string | null;
  remarks?: string | null;
  terms?: string | null;
  trackingNumber?: string | null;
  paymentRejectedReason?: string | null;
  paymentInstructions?: QuotationPaymentInstructions | null;
}

export interface CatalogInquiry {
  id: string;
  referenceNo: string;
  status: InquiryStatus;
  createdAt: string;
  urgencyLabel?: string | null;
  deliveryLocation?: string | null;
  notes?: string | null;
  items: CatalogInquiryItem[];
  quotations: CatalogQuotation[];
}

export interface InquiryPayloadItem {
  productId: string;
  variantId?: string;
  /**
   * A number here, though the form holds text: `buildInquiryPayload` turns " 25 " into 25.
   */
  quantity: number;
  brand?: string;
  specification?: string;
}

/** The body that sends an inquiry. */
export interface InquiryPayload {
  items: InquiryPayloadItem[];
  urgency: Urgency;
  deliveryLocation: string;
  remarks?: string;
  clientRequestId: string;
}

export interface InquirySendResult {
  referenceNo: string;
}

export interface QuotationResponseRequest {
  response: BuyerResponse;
  note?: string;
}

export interface QuotationResponseResult {
  orderId?: string | null;
  orderStatus?: string | null;
  orderNotCreated?: string | null;
}

export interface QuotationPaymentRequest {
  paymentReference: string;
}

export type DocumentPurpose = 'view' | 'download' | 'share';

export interface FileLink {
  url: string;
  fileName?: string;
}
