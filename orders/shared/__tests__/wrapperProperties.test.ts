import { answerEveryRequest, assertWrappersSettle } from '@testing/looseAnswers';
import type { WrapperCall } from '@testing/looseAnswers';
import { setStoredSessionToken } from '@foundation/server/sessionToken';

import { listMyDisputes, raiseDispute } from '../../disputes/api';
import { getPayuState, startPayuPayment } from '../../payment/payuApi';
import { getUpiIntent, makePaymentLink } from '../../upi/api';

// The orders' own wrappers settle for any answer: they resolve, or reject with an ApiError.

const answers = answerEveryRequest();
const ID = '3f2b8c1e-5d4a-4b7e-9c21-0a6e8d4f1b27';

beforeEach(() => setStoredSessionToken('token-of-the-test'));

const CALLS: WrapperCall[] = [
  ['listMyDisputes', () => listMyDisputes()],
  ['raiseDispute', () => raiseDispute({ orderId: ID, reason: 'Damaged' } as never)],
  ['getPayuState', () => getPayuState()],
  ['startPayuPayment', () => startPayuPayment('CATALOG', ID)],
  ['getUpiIntent', () => getUpiIntent(ID)],
  ['makePaymentLink', () => makePaymentLink(ID)],
];

it('the dispute and payment wrappers resolve or reject with ApiError (1000 cases)', async () => {
  await assertWrappersSettle(
    answers,
    ['id', 'payu', 'enabled', 'test', 'checkoutUrl', 'uri', 'available', 'url', 'status'],
    CALLS,
    1000,
  );
});
