/*
 * Pins the rules that turn a seller's payment instructions into what the buyer sees and may open.
 * The calls are synchronous and work on small literal records, so no test needs mocks or set-up,
 * and the fixtures are only read. The cases follow the data's path: instructions become a list,
 * the list is ordered, then one method is masked, written out as text, opened as a link or mapped
 * to a code for the proof form.
 */
import type { PaymentMethod } from '@foundation/server/orderTypes';

import {
  bankDetailsText,
  isOpenableLink,
  maskAccount,
  methodsFromInstructions,
  orderedMethods,
  sellerIdentityLines,
  suggestedPaymentMethod,
} from '../methodRules';

/**
 * The overrides are spread last, so a test names only the fields it is about; without them the
 * record is a bare UPI method.
 */
const method = (id: string, fields: Partial<PaymentMethod> = {}): PaymentMethod => ({
  id,
  kind: 'UPI',
  ...fields,
});

describe('methodsFromInstructions', () => {
  // Every flat field except a branch, which is why the bank method below is expected with `branch:
  // null`.
  const flat = {
    accountName: 'Shree Tools LLP',
    bankName: 'HDFC Bank',
    accountNumber: '50200012345678',
    ifsc: 'HDFC0000240',
    upiId: 'shree@hdfcbank',
    qrImageUrl: 'private/qr.png',
    qrLabel: 'Scan me',
  };

  // The flat fields are filled in as well, so a result that merged both sources would fail here.
  it('takes a methods list over the flat fields, unchanged', () => {
    const listed = [method('m1', { kind: 'LINK', paymentLink: 'https://pay.example.in/x' })];
    expect(methodsFromInstructions({ methods: listed, ...flat })).toEqual(listed);
  });

  it('builds the legacy bank, UPI and QR methods from the flat fields, the first preferred', () => {
    // The outer array fixes the count and the order, while `objectContaining` checks just the
    // named fields of each method.
    expect(methodsFromInstructions({ methods: [], ...flat })).toEqual([
      expect.objectContaining({
        id: 'legacy-bank',
        kind: 'BANK',
        label: 'Bank transfer',
        isDefault: true,
        accountName: 'Shree Tools LLP',
        bankName: 'HDFC Bank',
        accountNumber: '50200012345678',
        ifsc: 'HDFC0000240',
        branch: null,
        upiId: null,
      }),
      expect.objectContaining({
        id: 'legacy-upi',
        kind: 'UPI',
        isDefault: false,
        upiId: 'shree@hdfcbank',
      }),
      expect.objectContaining({
        id: 'legacy-qr',
        kind: 'QR',
        label: 'QR code',
        isDefault: false,
        qrImageUrl: 'private/qr.png',
        qrLabel: 'Scan me',
      }),
    ]);
  });

  // A bank method needs both the account number and the IFSC. With only '1234' it is skipped, the
  // UPI method moves to index 0, and index 0 is the one marked as default.
  it('builds no bank method without an IFSC, so the UPI method is the preferred one', () => {
    const methods = methodsFromInstructions({ methods: [], accountNumber: '1234', upiId: 'a@ybl' });
    expect(methods).toHaveLength(1);
    expect(methods[0]).toMatchObject({ id: 'legacy-upi', isDefault: true });
    expect(methods[0]).not.toHaveProperty('paymentLink');
  });

  // Each row is wrapped in its own array because `it.each` spreads a row into arguments. The empty
  // object has neither a list nor a flat field to build from.
  it.each([[null], [undefined], [{}], ['not a record' as never]])(
    'gives no methods for %p',
    (value) => {
      expect(methodsFromInstructions(value)).toEqual([]);
    },
  );
});

describe('orderedMethods', () => {
  it('puts the preferred methods first and keeps the order within each group', () => {
    // Two methods per group, interleaved, so that a sort which disturbed the order inside a group
    // would show.
    const [a, b, c, d] = [
      method('A'),
      method('B', { isDefault: true }),
      method('C'),
      method('D', { isDefault: true }),
    ];
    expect(orderedMethods([a, b, c, d]).map((m) => m.id)).toEqual(['B', 'D', 'A', 'C']);
    expect(orderedMethods(undefined)).toEqual([]);
  });
});

describe('maskAccount', () => {
  // Four characters give bullets alone, since "the last four" would be the whole number. Spaces
  // are trimmed before the cut, and a missing number gives no bullets at all.
  it.each([
    ['1234', '••••'],
    ['  123456787890 ', '••••7890'],
    [null, ''],
    ['', ''],
  ])('%p', (input, masked) => {
    expect(maskAccount(input)).toBe(masked);
  });
});

describe('bankDetailsText', () => {
  it('writes the present fields in order, the number in full', () => {
    expect(
      bankDetailsText(
        method('b', {
          kind: 'BANK',
          accountName: 'Shree',
          accountNumber: '50200012345678',
          ifsc: 'HDFC0000240',
          branch: '',
        }),
      ),
    ).toBe('Account name: Shree\nAccount number: 50200012345678\nIFSC: HDFC0000240');
  });
});

// The boundary rows build links of exactly 301 and 300 characters: the prefix has 23, so 278 or
// 277 letters are added. For ".example" and "example." the only dot is at an edge, which does not
// count as a dotted host.
describe('isOpenableLink', () => {
  it.each([
    ['https://pay.example.in/l/abc', true],
    ['HTTPS://Pay.Example.in', true],
    ['upi://pay?pa=a@ybl&am=1', true],
    ['UPI://PAY?anything', true],
    ['http://pay.example.in/l/abc', false],
    ['https://localhost/pay', false],
    ['https://.example/pay', false],
    ['https://example./pay', false],
    ['https://user@example.in/pay', false],
    ['https://pay.example.in@evil-host/x', false],
    ['https://evil.example@other.example/x', false],
    ['https://pay.example.in/a b', false],
    [`https://pay.example.in/${'a'.repeat(301 - 'https://pay.example.in/'.length)}`, false],
    [`https://pay.example.in/${'a'.repeat(300 - 'https://pay.example.in/'.length)}`, true],
    ['javascript:alert(1)', false],
    ['intent://pay#Intent;end', false],
    ['', false],
    [null, false],
  ])('%s → %s', (link, expected) => {
    expect(isOpenableLink(link)).toBe(expected);
  });
});

describe('suggestedPaymentMethod', () => {
  it.each([
    ['BANK', 'BANK_TRANSFER'],
    ['UPI', 'UPI'],
    ['QR', 'UPI'],
    ['LINK', 'OTHER'],
  ])('%s → %s', (kind, code) => {
    expect(suggestedPaymentMethod(method('x', { kind }))).toBe(code);
  });
  it('proposes a bank transfer when no method was chosen', () => {
    expect(suggestedPaymentMethod(undefined)).toBe('BANK_TRANSFER');
  });
});

// The first entry of each row is only the test's title. A legal name that differs just in letter
// case drops the "Sold on" pair and leaves the GSTIN line.
describe('sellerIdentityLines', () => {
  it.each([
    [
      'a different legal name with a GSTIN',
      {
        sellerName: ' Shree Tools ',
        sellerLegalName: 'Shree Tools LLP',
        sellerGstin: '24AAACS1234K1Z9',
      },
      'Shree Tools LLP',
      [
        'Sold on Shree Tools',
        'Invoice issued by: Shree Tools LLP (GSTIN 24AAACS1234K1Z9)',
        'Pay to account name: Shree Tools LLP',
      ],
    ],
    [
      'a legal name equal but for letter case',
      { sellerName: 'Shree Tools', sellerLegalName: 'SHREE TOOLS', sellerGstin: '24AAACS1234K1Z9' },
      undefined,
      ['GSTIN 24AAACS1234K1Z9'],
    ],
    ['nothing but an account holder of spaces', { sellerName: 'Shree Tools' }, '   ', []],
  ])('%s', (_case, seller, holder, lines) => {
    expect(sellerIdentityLines(seller, holder)).toEqual(lines);
  });
});
