import { apiRequest } from '@foundation/server/apiRequest';

export interface FeedbackPayload {
  /** 1 to 5 stars. */
  rating: number;
  /** Trimmed; 3 to 2000 characters. */
  message: string;
  /** Only for feedback on one order. */
  orderId?: string;
}

export async function submitFeedback(body: FeedbackPayload): Promise<void> {
  await apiRequest<unknown>('/api/v2/feedback', { method: 'POST', body });
}
