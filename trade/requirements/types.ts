import type { Rupees } from '@foundation/server/catalogTypes';

/** A quote a business sent on a requirement; the quoting business is not named. */
export interface RfqQuote {
  id: string;
  quotedPrice: Rupees;
  notes?: string | null;
  accepted: boolean;
}

/** One requirement the buyer posted, with the quotes received. */
export interface BuyerRfq {
  id: string;
  productCode: string;
  categoryName: string;
  quantity: number;
  targetPrice: Rupees | null;
  requiredByDate: string | null;
  notes: string | null;
  /** "OPEN" while it takes quotes. */
  status: string;
  quotes: RfqQuote[];
}

/** The body that posts a requirement; the optional fields are absent when empty. */
export interface RfqPayload {
  categoryName: string;
  productCode: string;
  quantity: number;
  targetPrice?: number;
  requiredByDate?: string;
  notes?: string;
}
