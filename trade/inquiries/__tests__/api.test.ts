/*
 * Exercises the inquiry API functions against the in-process mock server, following an inquiry
 * from sending through quoting to the buyer's answer, order or payment. signIn has to run first in
 * each test, because it stores the session token that decides whose data is seen. The seller's
 * side is played through control, which posts to the server's control routes and hands back the
 * new quotation's id. Tests that need an inquiry of their own give payload a different client
 * request id, since sends with an equal id share one inquiry.
 */
import { setStoredSessionToken } from '@foundation/server/sessionToken';
import { ApiError } from '@foundation/server/apiRequest';
import { openSession } from '@mock-server/db';
import { withInProcessServer } from '@testing/mockServer';

import {
  getInquiryLink,
  getQuotationLink,
  listMyInquiries,
  respondToQuotation,
  sendInquiry,
  submitQuotationPayment,
} from '../api';
import type { InquiryPayload } from '../types';

const stand = withInProcessServer();

/**
 * Opens a session in the mock database and stores its token for the requests that follow. Without
 * a userId the database's default user is taken; calling it again in the same test switches the
 * user.
 */
async function signIn(userId?: string) {
  await setStoredSessionToken(openSession(stand.server.ctx.db, userId));
}

/**
 * Calls the server app directly, without the API client or a session token, and unwraps the `data`
 * field of the answer.
 */
async function control(path: string, body: unknown) {
  const answer = await stand.server.app.fetch(
    new Request(`http://stand-in${path}`, { method: 'POST', body: JSON.stringify(body) }),
  );
  return (await answer.json()).data;
}

/**
 * A valid request by default, with a fixed client request id. Two plain calls therefore describe
 * the same send, and a test overrides the id when it needs a new inquiry.
 */
function payload(overrides: Partial<InquiryPayload> = {}): InquiryPayload {
  const product = stand.server.ctx.db.catalog.products.find((p) => !p.hasVariants)!;
  return {
    items: [{ productId: String(product.id), quantity: 12 }],
    urgency: 'IMMEDIATE',
    deliveryLocation: 'Rajkot, Gujarat, 360003',
    clientRequestId: 'req-abc',
    ...overrides,
  };
}

describe('inquiries against the stand-in', () => {
  it('creates one inquiry for two sends with one client request id', async () => {
    await signIn();
    // The count is taken first so that seeded inquiries do not matter: two sends with "req-abc"
    // must raise it by exactly one.
    const before = (await listMyInquiries()).length;
    const first = await sendInquiry(payload());
    const second = await sendInquiry(payload());
    expect(second.referenceNo).toBe(first.referenceNo);
    const list = await listMyInquiries();
    expect(list).toHaveLength(before + 1);
    // The inquiry just sent is expected at index 0, so the list has the newest first.
    expect(list[0]).toMatchObject({
      referenceNo: first.referenceNo,
      status: 'OPEN',
      urgencyLabel: 'Immediate',
    });
    expect(list[0].items[0]).toMatchObject({ quantity: 12 });
    expect(list[0].items[0].productSnapshot).toBeTruthy();
  });

  it('keeps each business to its own inquiries and quotations', async () => {
    await signIn();
    const mine = await listMyInquiries();
    const quotationId = mine.find((inquiry) => inquiry.quotations.length > 0)!.quotations[0].id;
    await signIn('someone-else');
    await expect(listMyInquiries()).resolves.toEqual([]);
    // A quotation of another business answers 404, the same as one that does not exist, rather
    // than a refusal that would confirm its id.
    await expect(respondToQuotation(quotationId, 'REJECTED')).rejects.toMatchObject({
      status: 404,
    });
    await expect(getQuotationLink(quotationId, 'view')).rejects.toBeInstanceOf(ApiError);
  });

  it('accepts a quotation into a confirmed catalogue order the orders list holds', async () => {
    await signIn();
    const { referenceNo } = await sendInquiry(payload({ clientRequestId: 'req-accept' }));
    const quoted = await control('/__control/inquiries/quote', { referenceNo });
    const result = await respondToQuotation(quoted.quotationId, 'ACCEPTED');
    expect(result).toMatchObject({ orderStatus: 'CONFIRMED' });
    const list = await listMyInquiries();
    const quotation = list.find((i) => i.referenceNo === referenceNo)!.quotations[0];
    expect(quotation).toMatchObject({ buyerResponse: 'ACCEPTED', orderId: result.orderId });
    // Orders are read straight from the server with a fresh session of the same default user, to
    // show that the returned order id is really in that buyer's list.
    const orders = await stand.server.app.fetch(
      new Request('http://stand-in/api/v2/catalog-orders', {
        headers: { authorization: `Bearer ${openSession(stand.server.ctx.db)}` },
      }),
    );
    expect((await orders.json()).data[0]).toMatchObject({
      id: result.orderId,
      status: 'CONFIRMED',
    });
    // An accepted quotation cannot be accepted again; the 409 keeps a repeat from creating a
    // second order.
    await expect(respondToQuotation(quoted.quotationId, 'ACCEPTED')).rejects.toMatchObject({
      status: 409,
    });
  });

  it('explains an acceptance without an order, then takes a direct payment reference', async () => {
    await signIn();
    const { referenceNo } = await sendInquiry(payload({ clientRequestId: 'req-direct' }));
    const quoted = await control('/__control/inquiries/quote', {
      referenceNo,
      noOrderReason: 'The seller takes this order offline.',
    });
    // With a noOrderReason on the quote, acceptance still resolves, but the result holds only the
    // reason and no order id.
    await expect(respondToQuotation(quoted.quotationId, 'ACCEPTED')).resolves.toEqual({
      orderNotCreated: 'The seller takes this order offline.',
    });
    // There is no expectation on the answer; a rejected promise would fail the test.
    await submitQuotationPayment(quoted.quotationId, { paymentReference: 'UTR123' });
  });

  it('sends no note with an empty one, and supersedes the earlier version on a new quote', async () => {
    await signIn();
    const { referenceNo } = await sendInquiry(payload({ clientRequestId: 'req-versions' }));
    const first = await control('/__control/inquiries/quote', { referenceNo });
    // The spy starts after the quote is made, and at(-1) reads the latest call, which is the
    // answer to the quotation. The exact comparison proves that an empty note leaves no `note` key
    // in the body.
    const sent = jest.spyOn(global, 'fetch');
    await respondToQuotation(first.quotationId, 'REJECTED', '');
    const init = sent.mock.calls.at(-1)?.[1];
    expect(JSON.parse(String(init?.body))).toEqual({ response: 'REJECTED' });
    sent.mockRestore();
    // A rejection is not final: the same quotation still takes a change request afterwards.
    await respondToQuotation(first.quotationId, 'CHANGES_REQUESTED', 'Lower price please');
    const second = await control('/__control/inquiries/quote', {
      referenceNo,
      expired: true,
      exempt: true,
    });
    const inquiry = (await listMyInquiries()).find((i) => i.referenceNo === referenceNo)!;
    // Quotations are listed oldest first, and a new quote marks the earlier one as superseded
    // instead of removing it.
    expect(inquiry.quotations.map((q) => [q.id, q.superseded])).toEqual([
      [first.quotationId, true],
      [second.quotationId, false],
    ]);
    expect(inquiry.quotations[1]).toMatchObject({ expired: true });
    expect(inquiry.quotations[1].lines.every((line) => line.gstExempt)).toBe(true);
    // The second version is current but expired, and that alone is enough for the server to refuse
    // acceptance with 409.
    await expect(respondToQuotation(second.quotationId, 'ACCEPTED')).rejects.toMatchObject({
      status: 409,
    });
  });

  it('gives document links for the inquiry and the quotation', async () => {
    await signIn();
    const inquiry = (await listMyInquiries()).find((entry) => entry.quotations.length > 0)!;
    const inquiryLink = await getInquiryLink(inquiry.id, 'share');
    const quotationLink = await getQuotationLink(inquiry.quotations[0].id, 'download');
    expect(inquiryLink.url).toMatch(/^\/api\/v2\/file-links\//);
    expect(quotationLink.fileName).toMatch(/^Quotation-/);
  });
});
