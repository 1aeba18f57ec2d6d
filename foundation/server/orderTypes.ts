import type { FileRef } from '../kit/imageUrls';

import type { LiveDealOrder, NumericText, Rupees } from './catalogTypes';

// Records of catalogue orders, their payments, documents, delivery and returns, as the app
// server sends them. Amounts are rupees as a number or decimal text; dates are ISO texts.

/** Order statuses the app knows; any other value is shown as it comes. */
export type CatalogOrderStatus =
  | 'SUBMITTED'
  | 'CONFIRMED'
  | 'PAYMENT_SUBMITTED'
  | 'PARTIALLY_PAID'
  | 'PAYMENT_REJECTED'
  | 'PAYMENT_CONFIRMED'
  | 'PACKING'
  | 'DISPATCHED'
  | 'IN_TRANSIT'
  | 'DELIVERED'
  | 'CANCELLED'
  | (string & {});

/** Statuses in which the buyer may pay a catalogue order. */
export const PAYABLE_STATUSES: readonly string[] = [
  'CONFIRMED',
  'PARTIALLY_PAID',
  'PAYMENT_REJECTED',
];

/** Statuses in which the buyer may cancel a catalogue order. */
export const BUYER_CANCELLABLE_STATUSES: readonly string[] = [
  'SUBMITTED',
  'CONFIRMED',
  'PAYMENT_REJECTED',
];

export type OrderSource = 'CATALOG' | 'LIVE_DEAL';

export interface CatalogOrderItemSpecification {
  label?: string | null;
  value?: string | null;
}

export interface CatalogOrderItem {
  /** The `orderItemId` of returns and packing lines. */
  id: string;
  nameSnapshot: string;
  quantity: NumericText;
  unit?: string | null;
  /** Rupees per unit as charged. */
  discountedRate: Rupees;
  lineTotal: Rupees;
  image?: FileRef | null;
  specifications?: CatalogOrderItemSpecification[] | null;
}

export type PaymentStatus =
  'SUBMITTED' | 'CONFIRMED' | 'REJECTED' | 'CORRECTION_REQUIRED' | 'EXPIRED' | (string & {});

export interface OrderPayment {
  id: string;
  /** As reported, such as "UPI" or "NEFT". */
  method: string;
  utr?: string | null;
  amount: Rupees;
  status: PaymentStatus;
  submittedAt: string;
  proformaNumber?: string | null;
  rejectedReason?: string | null;
}

export type PaymentMethodKind = 'BANK' | 'UPI' | 'QR' | 'LINK' | (string & {});

/** One of the seller's payment options for an order. */
export interface PaymentMethod {
  id: string;
  kind: PaymentMethodKind;
  label?: string | null;
  isDefault?: boolean | null;
  accountName?: string | null;
  bankName?: string | null;
  accountNumber?: string | null;
  ifsc?: string | null;
  branch?: string | null;
  upiId?: string | null;
  /** Server path of a QR image, loaded with the bearer. */
  qrImageUrl?: string | null;
  qrLabel?: string | null;
  paymentLink?: string | null;
}

/**
 * The seller's payment options. `methods`, when not empty, is the whole set; older orders carry
 * the flat bank, UPI and QR fields instead.
 */
export interface PaymentInstructions {
  methods?: PaymentMethod[] | null;
  notes?: string | null;
  accountName?: string | null;
  bankName?: string | null;
  accountNumber?: string | null;
  ifsc?: string | null;
  upiId?: string | null;
  qrImageUrl?: string | null;
  qrLabel?: string | null;
}

/** The server's payment guidance for an order. */
export interface PaymentView {
  label?: string | null;
  help?: string | null;
  /** "VERIFIED" hides the reference and due-date lines. */
  stage?: string | null;
  reference?: string | null;
  dueAt?: string | null;
}

export interface OrderDocument {
  id: string;
  documentType: string;
  version: number;
  createdAt: string;
}

export interface OrderCourier {
  /** Without it the record is ignored. */
  courierName?: string | null;
  trackingNumber?: string | null;
  trackUrl?: string | null;
  amount?: Rupees | null;
  chargeableKg?: number | null;
  ratePerKg?: Rupees | null;
}

export interface ParcelPhoto {
  id: string;
  /** Server path of the photo. */
  fileUrl: string;
}

export interface DeliveryEvent {
  id: string;
  /** "DELIVERED", or another value for a failed delivery attempt. */
  kind: string;
  reason?: string | null;
  receiverName?: string | null;
  photoUrl?: string | null;
}

export interface PackingItem {
  orderItemId: string;
  name: string;
  packedQty: number;
  orderedQty: number;
}

export interface PackingSummary {
  packageCount: number;
  totalWeightKg?: number | null;
  shortCount: number;
  note?: string | null;
  items: PackingItem[];
}

export type ReturnStatus =
  'REQUESTED' | 'APPROVED' | 'REJECTED' | 'CANCELLED' | 'RECEIVED' | 'CLOSED' | (string & {});

export interface ReturnRequest {
  id: string;
  returnNumber: string;
  status: ReturnStatus;
  items: Array<{ quantity: NumericText; name: string }>;
  decisionNote?: string | null;
}

export interface TimelineEntry {
  /** Unique in the list. */
  key: string;
  label: string;
  at: string;
  detail?: string | null;
}

/** An office or terminal at the destination where a parcel can be collected. */
export interface CollectionOffice {
  /** Goes into the order as `collectionOfficeId`. */
  id: string;
  name: string;
  address: string;
  city: string;
  state: string;
  pincode: string;
  contactName?: string | null;
  contactPhone?: string | null;
}

/** The delivery snapshot of a placed order. */
export interface OrderDelivery {
  name?: string | null;
  serviceType?: 'COURIER' | 'BUS' | 'CARGO' | (string & {}) | null;
  chargeMode?: string | null;
  freightPayment?: string | null;
  amount?: Rupees | null;
  estimatedAmount?: Rupees | null;
  weightKg?: NumericText | null;
  roundedKg?: NumericText | null;
  packagingForwardingAmount?: Rupees | null;
  chargesGstPercent?: NumericText | null;
  estimate?: string | null;
  deliveryMode?: string | null;
  collectionOffice?: CollectionOffice | null;
  destinationOffice?: string | null;
  destinationContactName?: string | null;
  destinationContactPhone?: string | null;
  collectionConditions?: string | null;
  contactName?: string | null;
  contactPhone?: string | null;
  buyerTerms?: string | null;
  /** True hides every amount. */
  moneyRestricted?: boolean | null;
}

/** One catalogue order, placed with one seller. */
export interface CatalogOrder {
  id: string;
  status: CatalogOrderStatus;
  createdAt: string;
  items: CatalogOrderItem[];
  operatingCompanyId: string;
  sellerName?: string | null;
  sellerLegalName?: string | null;
  sellerGstin?: string | null;
  subtotal: Rupees;
  freightAmount: Rupees;
  packagingForwardingAmount?: Rupees | null;
  gstAmount: Rupees;
  /** GST on the delivery and packaging charges. */
  chargesGstAmount?: Rupees | null;
  totalAmount: Rupees;
  /** `balance` is the amount still due; without it the order total is due. */
  paymentSummary?: { balance?: Rupees | null } | null;
  payments: OrderPayment[];
  paymentInstructions?: PaymentInstructions | null;
  paymentView?: PaymentView | null;
  paymentStateLabel?: string | null;
  proformaNumber?: string | null;
  taxInvoiceNumber?: string | null;
  dispatchRefNumber?: string | null;
  tallyInvoiceNumber?: string | null;
  tallyInvoiceDate?: string | null;
  /** Server path of the seller invoice; not ending in ".pdf" means an image. */
  tallyInvoicePdfUrl?: string | null;
  documents: OrderDocument[];
  delivery?: OrderDelivery | null;
  confirmedDestination?: string | null;
  courier?: OrderCourier | null;
  courierName?: string | null;
  trackingNumber?: string | null;
  trackingLink?: string | null;
  /** Without the country code. */
  courierContactPhone?: string | null;
  courierSlipUrl?: string | null;
  parcelPhotos?: ParcelPhoto[] | null;
  deliveryEvents?: DeliveryEvent[] | null;
  packing?: PackingSummary | null;
  returns?: ReturnRequest[] | null;
  /** Oldest first; the last entry is the latest. */
  timeline: TimelineEntry[];
}

/**
 * A catalogue order or a special-offer order tagged with its kind, every server field kept: the
 * orders list and the storefront's orders tab merge both kinds into one list, newest first.
 */
export type OrderListItem =
  (CatalogOrder & { kind: 'catalog' }) | (LiveDealOrder & { kind: 'liveDeal' });

export interface OrderNoteLine {
  name: string;
  quantity?: NumericText | null;
  total: Rupees;
}

/** A credit ("CREDIT") or debit note of the seller. */
export interface OrderNote {
  id: string;
  noteType: string;
  totalAmount: Rupees;
  tallyNoteNumber?: string | null;
  tallyNoteDate?: string | null;
  internalRef?: string | null;
  invoiceNumber?: string | null;
  reason?: string | null;
  lines: OrderNoteLine[];
}

/** The server's feature switches; the app reads only `RETURNS_ENABLED`. */
export interface FeatureFlags {
  RETURNS_ENABLED?: unknown;
  [flag: string]: unknown;
}

export type FileLinkPurpose = 'view' | 'download' | 'share';

export type OrderFileKind =
  'invoice' | 'courier_slip' | 'proforma' | 'tax_invoice' | 'dispatch_reference';

/** Body of a request for a short-lived file link, by kind. */
export type FileLinkRequest =
  | { kind: OrderFileKind; orderSource: OrderSource; orderId: string; purpose: FileLinkPurpose }
  | {
      kind: 'parcel_photo';
      orderSource: 'CATALOG';
      orderId: string;
      path: string;
      purpose: FileLinkPurpose;
    }
  | { kind: 'payment_qr'; orderSource: 'CATALOG'; orderId: string; methodId: string }
  | { kind: 'adjustment_note'; noteId: string; purpose: FileLinkPurpose }
  | { kind: 'quotation'; quotationId: string; purpose: FileLinkPurpose }
  | { kind: 'inquiry'; inquiryId: string; purpose: FileLinkPurpose };

/** A short-lived link: `url` is a path on the app server, to be prefixed with its base address. */
export interface FileLink {
  url: string;
  fileName: string;
}

export type CatalogPaymentMethod = 'UPI' | 'NEFT' | 'RTGS' | 'IMPS' | 'BANK_TRANSFER' | 'OTHER';

/** Body of a catalogue payment report. */
export interface CatalogPaymentSubmission {
  /** The amount due that the screen showed, in rupees. */
  expectedBalance: number;
  method: CatalogPaymentMethod;
  utr?: string;
  /** The `fileUrl` of an uploaded proof. */
  evidenceFileUrl?: string;
}

/** Body of a return request: a reason of 5 to 500 characters and the lines to return. */
export interface ReturnRequestInput {
  reason: string;
  items: Array<{ orderItemId: string; quantity: number }>;
}

/** One item of an order body. */
export interface CartItemInput {
  productId: string;
  variantId?: string;
  /** Whole number from 1 to 1,000,000. */
  quantity: number;
}

/** Body of one catalogue order. It holds no price, tax or freight: the server prices the order. */
export interface OrderPayload {
  items: CartItemInput[];
  shippingAddressId: string | null;
  shippingServiceId?: string;
  platformCourierId?: string;
  collectionOfficeId?: string;
}
