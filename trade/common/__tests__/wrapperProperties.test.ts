/*
 * Runs the inquiry and requirement API wrappers against generated server answers and checks how
 * their promises settle. The answer source is set up once when the module loads, then goes to the
 * shared assertion together with field names and the table of calls.
 */
import { answerEveryRequest, assertWrappersSettle } from '@testing/looseAnswers';
import type { WrapperCall } from '@testing/looseAnswers';
import { setStoredSessionToken } from '@foundation/server/sessionToken';

import {
  getInquiryLink,
  getQuotationLink,
  listMyInquiries,
  respondToQuotation,
  sendInquiry,
  submitQuotationPayment,
} from '../../inquiries/api';
import { acceptRfqQuote, listMyRfqs, postRfq } from '../../requirements/api';

// The inquiry and requirement wrappers settle for any answer: they resolve, or reject with an
// ApiError.

const answers = answerEveryRequest();
const ID = '3f2b8c1e-5d4a-4b7e-9c21-0a6e8d4f1b27';

// Returning the call lets Jest wait until the token is stored before the test sends anything.
beforeEach(() => setStoredSessionToken('token-of-the-test'));

/**
 * Each entry is a function, so the assertion can send a new request whenever it calls it. The `as
 * never` casts let incomplete payloads compile.
 */
const CALLS: WrapperCall[] = [
  ['listMyInquiries', () => listMyInquiries()],
  ['sendInquiry', () => sendInquiry({ productId: 'p-1', quantity: 5 } as never)],
  ['respondToQuotation', () => respondToQuotation(ID, 'ACCEPTED' as never, 'Fine')],
  ['submitQuotationPayment', () => submitQuotationPayment(ID, { method: 'UPI' } as never)],
  ['getQuotationLink', () => getQuotationLink(ID, 'view' as never)],
  ['getInquiryLink', () => getInquiryLink(ID, 'view' as never)],
  ['listMyRfqs', () => listMyRfqs()],
  ['postRfq', () => postRfq({ title: 'Hex bolts' } as never)],
  ['acceptRfqQuote', () => acceptRfqQuote(ID, 'quote-1')],
];

it('the inquiry and requirement wrappers resolve or reject with ApiError (1000 cases)', async () => {
  await assertWrappersSettle(
    answers,
    ['id', 'quotations', 'status', 'orderId', 'url', 'quotes', 'buyerResponse', 'items'],
    CALLS,
    1000,
  );
});
