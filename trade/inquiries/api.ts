/*
 * Wraps the server's inquiry, quotation and document-link endpoints in typed functions that all go
 * through apiRequest. They keep no state and catch no errors, so a failed request reaches the
 * caller as a rejection.
 */
import { apiRequest, listAnswerOf } from '@foundation/server/apiRequest';

import type {
  CatalogInquiry,
  DocumentPurpose,
  FileLink,
  InquiryPayload,
  InquirySendResult,
  QuotationPaymentRequest,
  QuotationResponseRequest,
  QuotationResponseResult,
} from './types';

const INQUIRIES_PATH = '/api/v2/catalog-inquiries';

/**
 * Encoding keeps an id containing a slash or question mark within its own path segment.
 */
function quotationPath(quotationId: string, action: string): string {
  return `/api/v2/catalog-quotations/${encodeURIComponent(quotationId)}/${action}`;
}

export function listMyInquiries(): Promise<CatalogInquiry[]> {
  return apiRequest<unknown>(INQUIRIES_PATH).then(listAnswerOf<CatalogInquiry>);
}

/**
 * The payload carries the clientRequestId. A caller that retries must send the same id again, or
 * the server records a second inquiry.
 */
export function sendInquiry(payload: InquiryPayload): Promise<InquirySendResult> {
  return apiRequest<InquirySendResult>(INQUIRIES_PATH, { method: 'POST', body: payload });
}

/** Answers a quotation; a note goes only with a change request and only when given. */
export function respondToQuotation(
  quotationId: string,
  response: QuotationResponseRequest['response'],
  note?: string,
): Promise<QuotationResponseResult> {
  // An empty string is falsy, so the `note` key is then absent from the body rather than sent
  // blank.
  const body: QuotationResponseRequest = note ? { response, note } : { response };
  return apiRequest<QuotationResponseResult>(quotationPath(quotationId, 'respond'), {
    method: 'POST',
    body,
  });
}

export function submitQuotationPayment(
  quotationId: string,
  body: QuotationPaymentRequest,
): Promise<unknown> {
  return apiRequest<unknown>(quotationPath(quotationId, 'payment'), { method: 'POST', body });
}

/**
 * Both link functions post to one endpoint, where `kind` tells which document the id belongs to.
 */
export function getQuotationLink(quotationId: string, purpose: DocumentPurpose): Promise<FileLink> {
  return apiRequest<FileLink>('/api/v2/file-link', {
    method: 'POST',
    body: { kind: 'quotation', quotationId, purpose },
  });
}

export function getInquiryLink(inquiryId: string, purpose: DocumentPurpose): Promise<FileLink> {
  return apiRequest<FileLink>('/api/v2/file-link', {
    method: 'POST',
    body: { kind: 'inquiry', inquiryId, purpose },
  });
}
