/*
 * Runs the API wrappers of the account screens against generated answers and checks how each
 * promise ends. One answer source is shared by both tests, and each wrapper is handed over as a
 * named call that the helper can start as often as it needs. The document upload has a test of its
 * own because it needs a local file and a run without dropped connections.
 */
import { putLocalFile } from '@foundation/platform/fakes/uploadFile';
import { setStoredSessionToken } from '@foundation/server/sessionToken';
import { answerEveryRequest, assertWrappersSettle } from '@testing/looseAnswers';
import type { WrapperCall } from '@testing/looseAnswers';

import { submitFeedback } from '../../feedback/api';
import { getKycStatus, listKycDocuments, submitKyc } from '../../kyc/api';
import { uploadKycDocument } from '../../kyc/upload';
import { listNotificationPreferences, setNotificationPreference } from '../../notifications/api';
import { getBuyerPerks } from '../../perks/api';
import { listRewards } from '../../rewards/api';
import { inviteStaff, listStaff, revokeStaff } from '../../staff/api';
import { getSupportSettings } from '../../support/api';

// The account, business and engagement wrappers settle for any answer: they resolve, or reject
// with an ApiError.

const answers = answerEveryRequest();
const ADDRESS = { line1: 'Plot 14', city: 'Rajkot', state: 'Gujarat', pincode: '360003' };

// Stored again before each test, so the second one starts with a token whatever the first left
// behind.
beforeEach(() => setStoredSessionToken('token-of-the-test'));

/**
 * Each entry holds a function rather than a promise, so no request starts while the table is being
 * built. submitKyc is called with null bank details and no Udyam number, the case of a form whose
 * optional part is blank.
 */
const CALLS: WrapperCall[] = [
  ['submitFeedback', () => submitFeedback({ rating: 4, message: 'Quick dispatch' })],
  ['getKycStatus', () => getKycStatus()],
  ['listKycDocuments', () => listKycDocuments()],
  [
    'submitKyc',
    () =>
      submitKyc(ADDRESS as never, null, undefined, {
        ownerName: 'Riya Sharma',
        ownerPhone: '9800000001',
      } as never),
  ],
  ['listNotificationPreferences', () => listNotificationPreferences()],
  ['setNotificationPreference', () => setNotificationPreference('ORDERS', true)],
  ['getBuyerPerks', () => getBuyerPerks('seller-pune-precision')],
  ['listRewards', () => listRewards()],
  ['listStaff', () => listStaff()],
  ['inviteStaff', () => inviteStaff({ phone: '9811111111' })],
  ['revokeStaff', () => revokeStaff('staff-1')],
  ['getSupportSettings', () => getSupportSettings()],
];

it('the account wrappers resolve or reject with ApiError (1000 cases)', async () => {
  await assertWrappersSettle(
    answers,
    [
      'verificationStatus',
      'documents',
      'category',
      'pushMuted',
      'vouchers',
      'totalAmount',
      'creditLimit',
      'phone',
      'status',
      'supportPhone',
    ],
    CALLS,
    1000,
  );
});

it('the KYC document upload resolves or rejects with ApiError for any answer (1000 cases)', async () => {
  // A dropped connection makes the transport wait and try again; its own tests cover that.
  await assertWrappersSettle(
    answers,
    ['id', 'docType', 'fileUrl', 'message'],
    [
      [
        'uploadKycDocument',
        () => {
          // The file is put in place inside the call, so every upload starts with it there and
          // does not depend on what an earlier one did to it.
          putLocalFile('file:///gst.jpg', 64);
          return uploadKycDocument('file:///gst.jpg', 'gst.jpg', 'image/jpeg', 'GSTIN_CERTIFICATE');
        },
      ],
    ],
    1000,
    { drops: false },
  );
});
