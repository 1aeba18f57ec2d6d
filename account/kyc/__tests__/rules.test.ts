/*
 * Checks the form rules with tables of typed input, then the two api functions that build a
 * submission and interpret an upload. The rules and readUploadOutcome run on plain values and
 * hand-made answers, while submitKyc goes through the in-process server so that its recorded body
 * can be examined.
 */
import { withInProcessServer } from '@testing/mockServer';
import { recordRequests } from '@testing/renderRoute';
import { openSession } from '@mock-server/db';

import { setStoredSessionToken } from '@foundation/server/sessionToken';
import { ApiError } from '@foundation/server/apiRequest';
import { readUploadOutcome, submitKyc } from '../api';
import { bankForSubmit, cleanPhone, isValidMobile, KYC_MESSAGES, validateKycForm } from '../rules';
import type { KycForm } from '../types';

const stand = withInProcessServer();

/**
 * The base that the validation rows change by spreading their own members over it, so a failure
 * comes from the row alone. The spaced phone passes because it is cleaned first, and Udyam and
 * bank are blank because both are optional.
 */
const VALID: KycForm = {
  ownerName: 'Riya Sharma',
  ownerPhone: '98000 00001',
  line1: 'Plot 14',
  city: 'Ahmedabad',
  state: 'Gujarat',
  pincode: '382445',
  udyamNumber: '',
  accountName: '',
  accountNumber: '',
  ifsc: '',
};

describe('cleanPhone and isValidMobile', () => {
  // +91 98765 43210 has twelve digits, so the leading 91 is dropped and ten remain. 09876543210
  // does not start with 91, and keeping the last ten digits removes its 0. 91987654321 has eleven
  // digits, loses its 91 and is left with nine, which is too short. 5876543210 has the right
  // length, but a mobile number must start with 6 to 9.
  it.each([
    ['+91 98765 43210', '9876543210', true],
    ['09876543210', '9876543210', true],
    ['91987654321', '987654321', false],
    ['98765', '98765', false],
    ['5876543210', '5876543210', false],
    [undefined, '', false],
  ])('%p → %p (valid %p)', (typed, digits, valid) => {
    expect(cleanPhone(typed)).toBe(digits);
    expect(isValidMobile(typed)).toBe(valid);
  });
});

describe('validateKycForm', () => {
  // Rows with two bad entries pin the order of the checks: owner name, phone, address, Udyam,
  // bank, stopping at the first failure. Others sit at a limit: ' a ' trims to one letter where
  // two are needed, and eight account digits fall one short of nine. Spaces in an account number
  // are not counted, so 1234 5678 9012 passes as twelve digits.
  it.each([
    ['a valid form', {}, null],
    ['one letter with spaces', { ownerName: ' a ' }, KYC_MESSAGES.ownerName],
    ['two letters', { ownerName: 'Al' }, null],
    [
      'bad phone before bad address',
      { ownerPhone: '12345', pincode: '0' },
      KYC_MESSAGES.ownerPhone,
    ],
    ['pincode starting with 0', { pincode: '082445' }, KYC_MESSAGES.address],
    ['blank city', { city: '  ' }, KYC_MESSAGES.address],
    ['Udyam in lower case', { udyamNumber: 'udyam-gj-01-1234567' }, null],
    ['Udyam with six digits at the end', { udyamNumber: 'UDYAM-GJ-01-123456' }, KYC_MESSAGES.udyam],
    ['bad Udyam before bad bank', { udyamNumber: 'x', ifsc: 'HDFC0001234' }, KYC_MESSAGES.udyam],
    ['only an IFSC', { ifsc: 'HDFC0001234' }, KYC_MESSAGES.bank],
    [
      'twelve digits in groups',
      { accountName: 'Riya', accountNumber: '1234 5678 9012', ifsc: 'hdfc0001234' },
      null,
    ],
    [
      'eight digits',
      { accountName: 'Riya', accountNumber: '12345678', ifsc: 'HDFC0001234' },
      KYC_MESSAGES.bank,
    ],
    [
      'fifth IFSC character not 0',
      { accountName: 'Riya', accountNumber: '123456789', ifsc: 'HDFC1001234' },
      KYC_MESSAGES.bank,
    ],
  ])('%s', (_name, changes, message) => {
    expect(validateKycForm({ ...VALID, ...changes })).toBe(message);
  });
});

describe('bankForSubmit', () => {
  it('gives null for three blank entries', () => {
    // A lone space counts as blank, and the null result is what makes submitKyc leave the bank
    // block out of the body.
    expect(bankForSubmit({ accountName: ' ', accountNumber: '', ifsc: '' })).toBeNull();
  });
  // Only the outer spaces go; the groups inside the account number stay.
  it('trims, keeps the account number as typed and upper-cases the IFSC', () => {
    expect(
      bankForSubmit({
        accountName: ' Riya ',
        accountNumber: ' 1234 5678 9012 ',
        ifsc: 'hdfc0001234 ',
      }),
    ).toEqual({ accountName: 'Riya', accountNumber: '1234 5678 9012', ifsc: 'HDFC0001234' });
  });
});

describe('submitKyc', () => {
  it.each([
    ['without bank and Udyam', null, undefined, ['address', 'ownerName', 'ownerPhone']],
    [
      'with both',
      { accountName: 'Riya', accountNumber: '123456789', ifsc: 'HDFC0001234' },
      'UDYAM-GJ-01-1234567',
      ['address', 'bankAccount', 'udyamNumber', 'ownerName', 'ownerPhone'],
    ],
  ])('sends its members in order %s', async (_name, bank, udyam, members) => {
    // The session is opened in the mock database and its token stored before the call, so the
    // request can go out as a signed-in user.
    await setStoredSessionToken(openSession(stand.server.ctx.db));
    const sent = recordRequests();
    await submitKyc(
      { line1: 'Plot 14', city: 'Ahmedabad', state: 'Gujarat', pincode: '382445' },
      bank,
      udyam,
      { ownerName: 'Riya Sharma', ownerPhone: '9800000001' },
    );
    // Comparing the key lists checks the order too, which toEqual on the two objects would ignore.
    // It also shows that an absent bank block or Udyam number leaves no key behind.
    expect(Object.keys(sent[0]?.body as object)).toEqual(members);
  });
});

describe('readUploadOutcome', () => {
  // Turns a failed upload into a status and message pair that rows can compare. An upload that
  // succeeds, or fails with some other kind of error, reaches the final throw and so fails the
  // test.
  async function failureOf(answer: () => Promise<{ status: number; ok: boolean; json: unknown }>) {
    try {
      await readUploadOutcome(answer);
    } catch (error) {
      if (error instanceof ApiError) return [error.status, error.message];
    }
    throw new Error('did not fail as ApiError');
  }

  it('gives the data of an accepted upload', async () => {
    await expect(
      readUploadOutcome(async () => ({ status: 201, ok: true, json: { success: true, data: 7 } })),
    ).resolves.toBe(7);
  });

  // The message comes from error when it is a string, else from error.message, else from the
  // status. A 2xx status is not enough: without success being true in a JSON body the upload
  // fails, and the error still carries 200.
  it.each([
    [
      'a 401 with a message',
      { status: 401, ok: false, json: { success: false, error: { message: 'Sign in' } } },
      [401, 'Sign in'],
    ],
    [
      'an error as plain text',
      { status: 413, ok: false, json: { error: 'Too big' } },
      [413, 'Too big'],
    ],
    [
      'a 2xx that is not JSON',
      { status: 200, ok: true, json: undefined },
      [200, 'Upload failed (200)'],
    ],
    [
      'a 2xx without success',
      { status: 200, ok: true, json: { success: false } },
      [200, 'Upload failed (200)'],
    ],
  ])('%s', async (_name, answer, expected) => {
    expect(await failureOf(async () => answer)).toEqual(expected);
  });

  // Status 0 marks a failure with no HTTP answer. An Error keeps its own message, while the bare
  // string 'boom' is replaced by the general text.
  it.each([
    [
      'an error',
      new Error('Your phone cannot reach Brassmeridian'),
      'Your phone cannot reach Brassmeridian',
    ],
    ['something else', 'boom', 'Could not send the document — please try again.'],
  ])('a transport that throws %s fails with status 0', async (_name, thrown, message) => {
    // The cast affects only the static type; the second row really rejects with a string.
    expect(await failureOf(() => Promise.reject(thrown as Error))).toEqual([0, message]);
  });
});
