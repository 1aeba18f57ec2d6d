import fc from 'fast-check';

import type { JsonRecord } from '@mock-server/data/catalog';
import { FILE_LINK_TTL_MS } from '@mock-server/routes/fileLinks';
import { withInProcessServer } from '@testing/mockServer';

import { API_BASE_URL } from '../baseUrl';
import { listMyLiveDealOrders } from '../catalogApi';
import type { CatalogProduct } from '../catalogTypes';
import {
  cancelCatalogOrder,
  cancelReturn,
  createCatalogOrder,
  getFileLink,
  getNoteFileLink,
  getOrderDetail,
  getParcelPhotoLink,
  getPaymentQrLink,
  listMyOrders,
  listOrderNotes,
  requestReturn,
  returnsEnabled,
  submitPayment,
  toFileLinkAddress,
} from '../orderApi';
import type { CatalogOrder } from '../orderTypes';
import { BUYER_CANCELLABLE_STATUSES, PAYABLE_STATUSES } from '../orderTypes';
import {
  answerNextWith,
  failureOf,
  itemOf,
  lastRequest,
  orderableProducts,
  signIn,
} from './standIn';

const stand = withInProcessServer();

const DEFAULT_ADDRESS = 'addr-dispatch-0002';
/**
 * Compared as a set with the statuses of the sample orders, so a status without a sample fails the
 * test, and so does a sample in a status not named here.
 */
const ALL_STATUSES = [
  'SUBMITTED',
  'CONFIRMED',
  'PAYMENT_SUBMITTED',
  'PARTIALLY_PAID',
  'PAYMENT_REJECTED',
  'PAYMENT_CONFIRMED',
  'PACKING',
  'DISPATCHED',
  'IN_TRANSIT',
  'DELIVERED',
  'CANCELLED',
];

/**
 * Amounts come as numbers or as text, and Number takes both. A missing amount becomes NaN, which
 * equals no expected sum, so it fails a comparison instead of passing as zero.
 */
const money = (value: unknown) => Number(value);
/**
 * Adding fractions in floating point leaves a tail: 0.1 + 0.2 is 0.30000000000000004, which
 * becomes 30 after scaling and rounding, then 0.3.
 */
const round2 = (value: number) => Math.round(value * 100) / 100;

const orderable = (test?: (product: CatalogProduct) => boolean) =>
  orderableProducts(stand.server, test);

/**
 * Needs a signed-in buyer. Gives the first match, which is the newest order in that status as long
 * as the list is newest first, and throws when the samples hold none, so that a test stops with a
 * clear reason.
 */
async function orderWith(status: string): Promise<CatalogOrder> {
  const order = (await listMyOrders()).find((entry) => entry.status === status);
  if (!order) throw new Error(`No sample order is ${status}`);
  return order;
}

describe('status lists', () => {
  // The two lists overlap without being equal: SUBMITTED can be cancelled but not yet paid,
  // PARTIALLY_PAID can be paid but no longer cancelled.
  it.each([
    ['CONFIRMED', true, true],
    ['SUBMITTED', false, true],
    ['PARTIALLY_PAID', true, false],
    ['PAYMENT_REJECTED', true, true],
    ['PAYMENT_SUBMITTED', false, false],
    ['DELIVERED', false, false],
  ])('%s: payable %s, cancellable %s', (status, payable, cancellable) => {
    expect(PAYABLE_STATUSES.includes(status)).toBe(payable);
    expect(BUYER_CANCELLABLE_STATUSES.includes(status)).toBe(cancellable);
  });
});

describe('listing and reading orders', () => {
  beforeEach(() => signIn(stand.server));

  it('lists orders in every status a buyer meets, newest first, with the fields the app reads', async () => {
    const orders = await listMyOrders();
    expect(new Set(orders.map((order) => order.status))).toEqual(new Set(ALL_STATUSES));
    const dates = orders.map((order) => order.createdAt);
    // Sorting happens on a copy because sort changes its array in place, which would make the
    // comparison meaningless. ISO date texts of one format sort by time, so plain text order is
    // enough.
    expect([...dates].sort().reverse()).toEqual(dates);
    for (const order of orders) {
      expect(order).toEqual(
        expect.objectContaining({
          id: expect.stringMatching(/^[0-9a-f-]{36}$/),
          operatingCompanyId: expect.any(String),
          payments: expect.any(Array),
          documents: expect.any(Array),
          timeline: expect.any(Array),
        }),
      );
      expect(order.items.length).toBeGreaterThan(0);
      for (const item of order.items) {
        expect(item).toEqual(
          expect.objectContaining({ id: expect.any(String), nameSnapshot: expect.any(String) }),
        );
        // Two digits of closeness allow a difference under 0.005, which absorbs the rounding of a
        // rate times a quantity.
        expect(money(item.lineTotal)).toBeCloseTo(
          money(item.discountedRate) * Number(item.quantity),
          2,
        );
      }
      // The total is the sum of its parts, whether the server wrote them as numbers or text.
      const parts = [
        order.subtotal,
        order.freightAmount,
        order.packagingForwardingAmount,
        order.gstAmount,
        order.chargesGstAmount,
      ];
      // A charge the order does not carry counts as 0; without that fallback a single undefined
      // part would turn the whole sum into NaN.
      expect(money(order.totalAmount)).toBeCloseTo(
        round2(parts.reduce<number>((sum, part) => sum + money(part ?? 0), 0)),
        2,
      );
    }
  });

  it('reads one order with its payments, documents, delivery and timeline', async () => {
    const listed = await orderWith('DELIVERED');
    const order = await getOrderDetail(listed.id);
    expect(order.id).toBe(listed.id);
    expect(order.payments[0]).toEqual(
      expect.objectContaining({ status: 'CONFIRMED', amount: expect.anything() }),
    );
    expect(order.documents.map((doc) => doc.documentType)).toEqual(
      expect.arrayContaining(['PROFORMA_INVOICE', 'TAX_INVOICE', 'DISPATCH_REFERENCE']),
    );
    expect(order.delivery).toEqual(expect.objectContaining({ serviceType: expect.any(String) }));
    expect(order.deliveryEvents?.map((event) => event.kind)).toContain('DELIVERED');
    expect(order.parcelPhotos?.length).toBeGreaterThan(0);
    expect(order.packing).toEqual(expect.objectContaining({ packageCount: expect.any(Number) }));
    expect(order.timeline.at(-1)?.label).toBe('Delivered');
    // If the summary were missing, this would be NaN and fail, so a zero here really comes from
    // the server.
    expect(money(order.paymentSummary?.balance)).toBe(0);
  });

  it('carries both forms of payment instructions', async () => {
    const confirmed = (await listMyOrders()).filter((order) => order.status === 'CONFIRMED');
    // A list of methods wins over the flat fields, and the account number is looked at before the
    // UPI id. An order carrying several forms is therefore counted once, under the first that
    // matches.
    const kinds = confirmed.map((order) => {
      const instructions = order.paymentInstructions;
      if (instructions?.methods?.length)
        return instructions.methods.map((method) => method.kind).join(',');
      return instructions?.accountNumber ? 'flat bank' : instructions?.upiId ? 'flat upi' : 'none';
    });
    // Exactly three confirmed samples are expected, one per form. The sort is by character code,
    // which puts the capitals of BANK before the lower-case "flat" entries.
    expect(kinds.sort()).toEqual(['BANK,UPI,QR,LINK', 'flat bank', 'flat upi']);
  });

  it('lists the credit and debit notes of an order', async () => {
    const delivered = (await listMyOrders()).filter((order) => order.status === 'DELIVERED');
    // The notes are collected over all delivered orders, since one order need not have both kinds;
    // together they must hold one credit and one debit note.
    const notes = (await Promise.all(delivered.map((order) => listOrderNotes(order.id)))).flat();
    expect(notes.map((note) => note.noteType).sort()).toEqual(['CREDIT', 'DEBIT']);
    for (const note of notes) {
      expect(note).toEqual(
        expect.objectContaining({ id: expect.any(String), reason: expect.any(String) }),
      );
      expect(money(note.totalAmount)).toBeGreaterThan(0);
      expect(note.lines.length).toBeGreaterThan(0);
    }
  });
});

describe('createCatalogOrder', () => {
  beforeEach(() => signIn(stand.server));

  it('allows a 30-second wait for the order', async () => {
    // nextTick and setImmediate stay real because Node's own input and output depend on them; with
    // those frozen, the request to the in-process server could hang.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const [product] = orderable();
      // The answer is held back for 20 seconds, inside the 30 the call should allow. A client
      // limit of, say, 15 seconds would make it reject.
      stand.server.faults.add({ path: '/api/v2/catalog-orders', method: 'POST', delayMs: 20000 });
      const placing = createCatalogOrder({
        items: [itemOf(product)],
        shippingAddressId: DEFAULT_ADDRESS,
      });
      // The call has to be under way before the clock moves, so it is started without await. The
      // async form also lets promises settle between timers.
      await jest.advanceTimersByTimeAsync(20000);
      expect((await placing)?.id).toEqual(expect.any(String));
    } finally {
      // Restored even when an expectation fails, otherwise later tests would wait on a clock that
      // nobody advances.
      jest.useRealTimers();
    }
  });

  // A successful answer without a usable record resolves to null instead of rejecting, so a caller
  // must handle null apart from a failure: the server did answer with success.
  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [{ id: 'order-1' }]],
    ['a text', 'created'],
  ])('gives null for a created order whose answer is %s', async (_name, data) => {
    answerNextWith(stand.server, '/api/v2/catalog-orders', data);
    const [product] = orderable();
    await expect(
      createCatalogOrder({ items: [itemOf(product)], shippingAddressId: DEFAULT_ADDRESS }),
    ).resolves.toBeNull();
  });
});

describe('cancelling and paying', () => {
  beforeEach(() => signIn(stand.server));

  it('cancels and takes payments exactly in the statuses the lists name', async () => {
    for (const order of await listMyOrders()) {
      // Both outcomes become a boolean, so one refused order does not end the loop and every
      // status gets its turn.
      const cancelled = await cancelCatalogOrder(order.id).then(
        () => true,
        () => false,
      );
      // The status stands in both pairs just to name the culprit on failure: a wrongly cancelled
      // order reads as ['PARTIALLY_PAID', true] against ['PARTIALLY_PAID', false].
      expect([order.status, cancelled]).toEqual([
        order.status,
        BUYER_CANCELLABLE_STATUSES.includes(order.status),
      ]);
    }
    // The first loop has cancelled the orders it could. Without a reset the payment loop would
    // find no CONFIRMED order left to pay, so the samples are put back and the buyer signs in
    // again.
    stand.server.reset();
    await signIn(stand.server);
    for (const order of await listMyOrders()) {
      // An order without a payment summary is taken to owe its full total.
      const balance = money(order.paymentSummary?.balance ?? order.totalAmount);
      const paid = await submitPayment(order.id, {
        expectedBalance: balance,
        method: 'NEFT',
        utr: 'SBIN000111',
      }).then(
        () => true,
        () => false,
      );
      expect([order.status, paid]).toEqual([order.status, PAYABLE_STATUSES.includes(order.status)]);
    }
  });

  it('sends a cancel reason only when one is given', async () => {
    const [first, second] = (await listMyOrders()).filter((order) => order.status === 'CONFIRMED');
    await cancelCatalogOrder(first.id);
    await cancelCatalogOrder(second.id, 'Ordered twice by mistake');
    // With no reason given, the server writes its own text as the detail of the last timeline
    // entry.
    expect((await getOrderDetail(first.id)).timeline.at(-1)?.detail).toBe('Cancelled by the buyer');
    const withReason = await getOrderDetail(second.id);
    expect(withReason).toEqual(expect.objectContaining({ status: 'CANCELLED' }));
    expect(withReason.timeline.at(-1)?.detail).toBe('Ordered twice by mistake');
  });

  it('records a payment report for the balance shown, and refuses a stale balance', async () => {
    const order = await orderWith('PARTIALLY_PAID');
    const balance = money(order.paymentSummary?.balance);
    // Guards the next step: the order total serves as the outdated balance, and it is outdated
    // only while something has already been paid.
    expect(balance).toBeLessThan(money(order.totalAmount));
    expect(
      await failureOf(
        submitPayment(order.id, {
          expectedBalance: money(order.totalAmount),
          method: 'UPI',
          utr: 'U1',
        }),
      ),
    ).toEqual(expect.objectContaining({ status: 409 }));
    // The same order accepts the right balance after the refusal, so the refused report must have
    // left it payable.
    await submitPayment(order.id, { expectedBalance: balance, method: 'IMPS', utr: 'IMPS778899' });
    const after = await getOrderDetail(order.id);
    expect(after.status).toBe('PAYMENT_SUBMITTED');
    expect(after.payments.at(-1)).toEqual(
      expect.objectContaining({
        method: 'IMPS',
        utr: 'IMPS778899',
        status: 'SUBMITTED',
        amount: balance,
      }),
    );
  });
});

describe('returns', () => {
  beforeEach(() => signIn(stand.server));

  // Orders with a return in status REQUESTED are passed over, because a second request would be
  // refused with 409 and hide what the test is after. An order with no returns field counts as
  // having none.
  async function returnableOrder(): Promise<CatalogOrder> {
    const delivered = (await listMyOrders()).filter((order) => order.status === 'DELIVERED');
    const order = delivered.find(
      (entry) => !(entry.returns ?? []).some((request) => request.status === 'REQUESTED'),
    );
    if (!order) throw new Error('No delivered order without an open return');
    return order;
  }

  it('requests a return, refuses a second while it is open, and cancels it', async () => {
    const order = await returnableOrder();
    const item = order.items[0];
    const request = await requestReturn(order.id, {
      reason: '  Cracked housing  ',
      items: [{ orderItemId: item.id, quantity: 1 }],
    });
    // The items are compared in full: the answer gives the name and quantity of each returned
    // item, not the order item id that was sent.
    expect(request).toEqual(
      expect.objectContaining({
        status: 'REQUESTED',
        returnNumber: expect.any(String),
        items: [{ quantity: 1, name: item.nameSnapshot }],
      }),
    );
    expect(
      (
        await failureOf(
          requestReturn(order.id, {
            reason: 'Another one',
            items: [{ orderItemId: item.id, quantity: 1 }],
          }),
        )
      ).status,
    ).toBe(409);
    await cancelReturn(order.id, request.id);
    const after = await getOrderDetail(order.id);
    // A cancelled return stays in the order's list with its new status, so it is looked up by id
    // and not by its absence.
    expect(after.returns?.find((entry) => entry.id === request.id)?.status).toBe('CANCELLED');
  });

  // Each row breaks one rule and keeps the other: "Bad" has 3 characters with a valid quantity of
  // 1, while the second row has a long enough reason and far too many pieces. Both are input
  // errors, hence 400, where a conflict with the order's state gives 409.
  it.each([
    ['a reason under 5 characters', 'Bad', 1],
    ['more than was delivered', 'Damaged on arrival', 1_000_000],
  ])('refuses %s', async (_name, reason, quantity) => {
    const order = await returnableOrder();
    const refused = await failureOf(
      requestReturn(order.id, { reason, items: [{ orderItemId: order.items[0].id, quantity }] }),
    );
    expect(refused.status).toBe(400);
  });

  it('refuses a return of an order that is not delivered', async () => {
    const order = await orderWith('IN_TRANSIT');
    const refused = await failureOf(
      requestReturn(order.id, {
        reason: 'Never arrived',
        items: [{ orderItemId: order.items[0].id, quantity: 1 }],
      }),
    );
    expect(refused.status).toBe(409);
  });
});

describe('returnsEnabled', () => {
  it('is true when the server enables returns, asked without the bearer', async () => {
    // Signing in first gives the header check its meaning: a token is stored, so a missing
    // authorization header means that the call left it out.
    await signIn(stand.server);
    expect(await returnsEnabled()).toBe(true);
    expect(lastRequest(stand.server)).toEqual(
      expect.objectContaining({ path: '/api/v2/features' }),
    );
    expect(lastRequest(stand.server).headers.authorization).toBeUndefined();
  });

  // Whatever goes wrong, from the connection to the content, must read as "returns are off" and
  // not as an error the caller has to catch.
  it.each([
    ['an error answer', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a body that is not JSON', { body: 'html' as const }],
    ['an answer without the flag', { body: { json: { success: true, data: { OTHER: true } } } }],
    [
      'the flag switched off',
      { body: { json: { success: true, data: { RETURNS_ENABLED: false } } } },
    ],
  ])('is false on %s', async (_name, fault) => {
    stand.server.faults.add({ path: '/api/v2/features', ...fault });
    expect(await returnsEnabled()).toBe(false);
  });

  it('never fails, whatever the answer holds', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (data) => {
        answerNextWith(stand.server, '/api/v2/features', data);
        const enabled = await returnsEnabled();
        const flag =
          typeof data === 'object' && data !== null
            ? (data as JsonRecord).RETURNS_ENABLED
            : undefined;
        // The flag is judged by truthiness, not by type: 1 or "no" counts as on, while 0, an empty
        // text, null or a missing flag counts as off. A list or a bare value as data is off too.
        expect(enabled).toBe(!Array.isArray(data) && Boolean(flag));
      }),
      { numRuns: 150 },
    );
  });
});

describe('file links', () => {
  beforeEach(() => signIn(stand.server));

  /** Opens a link as the app does: the base address prefixed, no bearer. */
  async function open(url: string): Promise<Response> {
    const address = toFileLinkAddress(url);
    if (address === null) throw new Error(`Not a path on the app server: ${url}`);
    return fetch(address);
  }

  // Rows without a type are documents that may be a PDF or an image, so the expected type follows
  // the ending of the file name. "as const" keeps the kinds as literal types, which getFileLink
  // can then check.
  it.each([
    ['proforma', 'CONFIRMED', 'application/pdf'],
    ['tax_invoice', 'PAYMENT_CONFIRMED', 'application/pdf'],
    ['dispatch_reference', 'DISPATCHED', 'application/pdf'],
    ['invoice', 'DELIVERED', undefined],
    ['courier_slip', 'IN_TRANSIT', undefined],
  ] as const)(
    'links a %s of a %s order to a file the stand-in serves',
    async (kind, status, type) => {
      const order = await orderWith(status);
      const link = await getFileLink('CATALOG', order.id, kind, 'download');
      expect(link.fileName).toMatch(/\.(pdf|png|jpg)$/);
      const file = await open(link.url);
      expect(file.status).toBe(200);
      expect(file.headers.get('content-type')).toBe(
        type ?? (link.fileName.endsWith('.pdf') ? 'application/pdf' : 'image/png'),
      );
      // The name is sent twice, in the plain form and in the encoded UTF-8 form. Only the start of
      // the second is checked, as its encoding depends on the name.
      expect(file.headers.get('content-disposition')).toContain(
        `attachment; filename="${link.fileName}"; filename*=UTF-8''`,
      );
    },
  );

  it('refuses a document the order does not have yet', async () => {
    const order = await orderWith('SUBMITTED');
    expect((await failureOf(getFileLink('CATALOG', order.id, 'tax_invoice', 'view'))).status).toBe(
      404,
    );
  });

  it("links a parcel photo only when it is one of the order's photos, for viewing by default", async () => {
    const order = await orderWith('PACKING');
    const path = order.parcelPhotos?.[0]?.fileUrl ?? '';
    const link = await getParcelPhotoLink(order.id, path);
    const photo = await open(link.url);
    // No mode is passed, so this pins the default: inline shows the photo, where attachment would
    // save it.
    expect(photo.headers.get('content-disposition')).toMatch(/^inline/);
    // The order id is valid here and just the path is foreign, so the 404 comes from matching the
    // path against this order's photos.
    expect(
      (await failureOf(getParcelPhotoLink(order.id, 'orders/someone-else/parcel.png'))).status,
    ).toBe(404);
  });

  it("links a special-offer order's invoice", async () => {
    // Live-deal orders have their own list and their own order type in the link request. If no
    // sample had an invoice, the empty id would make the link request or the opening fail.
    const withInvoice = (await listMyLiveDealOrders()).find((order) => order.hasInvoiceFile);
    const link = await getFileLink('LIVE_DEAL', withInvoice?.id ?? '', 'invoice', 'share');
    expect((await open(link.url)).status).toBe(200);
  });

  it('gives the path of a payment QR image', async () => {
    const order = (await listMyOrders()).find((entry) =>
      entry.paymentInstructions?.methods?.some((m) => m.kind === 'QR'),
    );
    const qr = order?.paymentInstructions?.methods?.find((method) => method.kind === 'QR');
    const url = await getPaymentQrLink(order?.id ?? '', qr?.id ?? '');
    expect(typeof url).toBe('string');
    // The call gives a bare path, without a host. With no second argument, toFileLinkAddress puts
    // API_BASE_URL in front.
    expect(toFileLinkAddress(url)).toBe(`${API_BASE_URL}${url}`);
    const image = await open(url ?? '');
    expect(image.headers.get('content-type')).toBe('image/png');
  });

  it('gives the QR path or null, never an error, for any answer', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (data) => {
        // The queued answer replaces the real one, so the ids "o" and "m" need not exist.
        answerNextWith(stand.server, '/api/v2/file-link', data);
        const url = await getPaymentQrLink('o', 'm');
        // Any non-empty text comes back unchanged, even one that is no path, such as "x". Turning
        // that into null is left to toFileLinkAddress, so the address must be built through it.
        const expected =
          typeof data === 'object' &&
          data !== null &&
          typeof (data as JsonRecord).url === 'string' &&
          (data as JsonRecord).url !== ''
            ? (data as JsonRecord).url
            : null;
        expect(url).toBe(expected);
      }),
      { numRuns: 150 },
    );
  });

  it('links a credit note', async () => {
    const delivered = (await listMyOrders()).filter((order) => order.status === 'DELIVERED');
    const notes = (await Promise.all(delivered.map((order) => listOrderNotes(order.id)))).flat();
    const credit = notes.find((note) => note.noteType === 'CREDIT');
    const link = await getNoteFileLink(credit?.id ?? '');
    expect(link.fileName).toMatch(/^Credit-note-.*\.pdf$/);
    expect((await open(link.url)).headers.get('content-disposition')).toMatch(/^inline/);
  });

  it.each<[string, unknown, string | null]>([
    [
      'a path on the app server',
      '/api/v2/file-links/abc',
      'https://app.example/api/v2/file-links/abc',
    ],
    ['no url at all', undefined, null],
    ['a number', 42, null],
    ['an empty text', '', null],
    ['a text that would move the host', '@evil.example/x', null],
    ['a text that would lengthen the host', '.evil.example/x', null],
    ['an address of another server', 'https://evil.example/x', null],
    ['a text that reads as another host', '//evil.example/x', null],
  ])('prefixes the base address to %s, or gives null', (_name, url, expected) => {
    expect(toFileLinkAddress(url, 'https://app.example')).toBe(expected);
  });

  it('keeps every address it builds on the app server, for any url in the answer', () => {
    const base = 'https://app.example';
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          fc.string().map((text) => `/${text}`),
        ),
        (url) => {
          const address = toFileLinkAddress(url, base);
          if (address !== null) expect(new URL(address).origin).toBe(base);
          // Checked in both directions: a bad text must give null, and a text with exactly one
          // leading slash must not be refused.
          expect(address === null).toBe(
            typeof url !== 'string' || !url.startsWith('/') || url.startsWith('//'),
          );
        },
      ),
    );
  });

  it('stops serving a link after 24 hours', async () => {
    const order = await orderWith('CONFIRMED');
    const link = await getFileLink('CATALOG', order.id, 'proforma', 'view');
    const now = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + FILE_LINK_TTL_MS + 1000);
    try {
      // An expired link answers 410, which keeps it apart from the 404 of a document that does not
      // exist.
      expect((await open(link.url)).status).toBe(410);
    } finally {
      clock.mockRestore();
    }
  });
});
