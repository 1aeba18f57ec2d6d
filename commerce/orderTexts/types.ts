import type { StatusTone } from '@foundation/kit/tones';

/** How a placed order's delivery reads: a heading, lines in order, and the service's terms. */
export interface DeliverySummary {
  heading: string;
  lines: string[];
  terms?: string;
}

/** Where the payment of an order stands, with the tone of its box. */
export interface PaymentProgress {
  tone: Extract<StatusTone, 'warning' | 'success' | 'danger'>;
  text: string;
}
