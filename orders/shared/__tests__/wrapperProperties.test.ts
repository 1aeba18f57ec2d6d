/*
 * Calls the orders' API wrappers against generated answers and checks that every call settles. The
 * dispute and payment calls share one table; the proof upload has its own test, because it needs a
 * local file and leaves out dropped connections.
 */
import { answerEveryRequest, assertWrappersSettle } from '@testing/looseAnswers';
import type { WrapperCall } from '@testing/looseAnswers';
import { putLocalFile } from '@foundation/platform/fakes/uploadFile';
import { setStoredSessionToken } from '@foundation/server/sessionToken';

import { listMyDisputes, raiseDispute } from '../../disputes/api';
import { getPayuState, startPayuPayment } from '../../payment/payuApi';
import { uploadPaymentProof } from '../../paymentProof/api';
import { getUpiIntent, makePaymentLink } from '../../upi/api';

// The orders' own wrappers settle for any answer: they resolve, or reject with an ApiError.

const answers = answerEveryRequest();
const ID = '3f2b8c1e-5d4a-4b7e-9c21-0a6e8d4f1b27';

// Runs once before each test, not before each generated case.
beforeEach(() => setStoredSessionToken('token-of-the-test'));

/**
 * Each entry holds a function and not a promise, so the check can make a fresh call for every
 * answer.
 */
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

it('the proof upload resolves or rejects with ApiError for any answer (1000 cases)', async () => {
  // A dropped connection makes the transport wait and try again; its own tests cover that.
  await assertWrappersSettle(
    answers,
    ['fileUrl', 'message', 'url'],
    [
      [
        'uploadPaymentProof',
        () => {
          // Put in place inside the call, so the file is there for every case whatever the upload
          // before it did.
          putLocalFile('file:///proof.jpg', 64);
          return uploadPaymentProof('file:///proof.jpg', 'proof.jpg', 'image/jpeg', ID, 'CATALOG');
        },
      ],
    ],
    1000,
    { drops: false },
  );
});
