/** A product card as the storefront draws it; every text is ready to show. */
export interface UIProduct {
  id: string;
  name: string;
  sku?: string;
  brand?: string;
  category?: string;
  specSummary?: string;
  /** "₹" and the effective price; absent for a product to ask a quotation for. */
  price?: string;
  oldPrice?: string;
  /** "10% OFF". */
  discount?: string;
  image?: string;
  unit?: string;
  /** MOQ and pack texts joined by " · ". */
  note?: string;
  stockLabel?: string;
  /** True only for a stock of exactly 0: the card's add button is disabled. */
  outOfStock: boolean;
}

/** A special-offer card. */
export interface UIDeal {
  id: string;
  name?: string;
  sku?: string;
  category?: string;
  unit?: string;
  brand?: string;
  price?: string;
  image?: string;
  moq?: number;
  endsAt?: string;
  /** Share sold, in whole percent. */
  progress: number;
  /** "Sold out", or "120 pcs left · ends 5 Jan". */
  endText: string;
}

export type PaymentTone = 'success' | 'warning' | 'danger';

/** One line of an order card. */
export interface UIOrderItem {
  name: string;
  quantityText: string;
  unitPriceText?: string;
  lineTotalText?: string;
  specsText?: string;
  image?: string;
}

/** An order card of the storefront's orders tab. */
export interface UIOrder {
  id: string;
  source: 'catalog' | 'liveDeal';
  sellerName?: string;
  dateText?: string;
  amount: string;
  status: string;
  paymentText?: string;
  paymentTone?: PaymentTone;
  deliveryText?: string;
  items: UIOrderItem[];
  image?: string;
}
