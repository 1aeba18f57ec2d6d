/*
 * Checks two properties across the account, offer and order endpoints: ids are encoded into the
 * path, and a refused session is reported to the app. The first suite signs in and sends an
 * awkward id, expecting the endpoint's own 404. The second signs in, removes the session on the
 * server side only, and expects a 401 that calls the unauthorized handler. Both read the server's
 * request log after the call to see what was really sent.
 */
import { withInProcessServer } from '@testing/mockServer';
import { redactedBearer } from '@mock-server/requestLog';

import {
  addAddress,
  deleteAccount,
  deleteAccountWithToken,
  deleteAddress,
  getConsent,
  listAddresses,
  listNotifications,
  markNotificationsRead,
  requestDeleteOtp,
  updateAddress,
  updateProfile,
  withdrawConsent,
} from '../accountApi';
import { setUnauthorizedHandler } from '../apiRequest';
import {
  getLiveDeal,
  listMyLiveDealOrders,
  placeLiveDealOrder,
  submitLiveDealPayment,
} from '../catalogApi';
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
  submitPayment,
} from '../orderApi';
import { failureOf, lastRequest, signIn } from './standIn';

const stand = withInProcessServer();

// An id that would climb a path segment and start a query if it were pasted in unencoded.
const HOSTILE = '../x?y';
/**
 * The encoded form of the id above: the slash becomes %2F and the question mark %3F, while dots
 * stay as they are. Pasted in raw after /api/v2/live-deals/, the same id would resolve to
 * /api/v2/x with the query y.
 */
const ONE_SEGMENT = '..%2Fx%3Fy';

describe('ids in paths', () => {
  // Columns are title, call, expected path and the message of that endpoint's 404. The message
  // differs by kind of record, so a request that landed on another kind of route would show up.
  // The cancelReturn row passes the awkward id twice, because both the order id and the return id
  // go into the path; the order is the one reported as not found.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'getLiveDeal',
      () => getLiveDeal(HOSTILE),
      `/api/v2/live-deals/${ONE_SEGMENT}`,
      'This special offer was not found.',
    ],
    [
      'placeLiveDealOrder',
      () => placeLiveDealOrder(HOSTILE, { quantity: 1, shippingAddressId: 'a' }),
      `/api/v2/live-deals/${ONE_SEGMENT}/orders`,
      'This special offer was not found.',
    ],
    [
      'submitLiveDealPayment',
      () => submitLiveDealPayment(HOSTILE, { method: 'UPI' }),
      `/api/v2/live-deal-orders/${ONE_SEGMENT}/payment`,
      'This special-offer order was not found.',
    ],
    [
      'getOrderDetail',
      () => getOrderDetail(HOSTILE),
      `/api/v2/catalog-orders/${ONE_SEGMENT}`,
      'This order was not found.',
    ],
    [
      'cancelCatalogOrder',
      () => cancelCatalogOrder(HOSTILE),
      `/api/v2/catalog-orders/${ONE_SEGMENT}/cancel`,
      'This order was not found.',
    ],
    [
      'submitPayment',
      () => submitPayment(HOSTILE, { expectedBalance: 1, method: 'UPI', utr: 'U1' }),
      `/api/v2/catalog-orders/${ONE_SEGMENT}/payment`,
      'This order was not found.',
    ],
    [
      'listOrderNotes',
      () => listOrderNotes(HOSTILE),
      `/api/v2/catalog-orders/${ONE_SEGMENT}/notes`,
      'This order was not found.',
    ],
    [
      'requestReturn',
      () => requestReturn(HOSTILE, { reason: 'Broken in transit', items: [] }),
      `/api/v2/catalog-orders/${ONE_SEGMENT}/returns`,
      'This order was not found.',
    ],
    [
      'cancelReturn',
      () => cancelReturn(HOSTILE, HOSTILE),
      `/api/v2/catalog-orders/${ONE_SEGMENT}/returns/${ONE_SEGMENT}`,
      'This order was not found.',
    ],
    [
      'updateAddress',
      () => updateAddress(HOSTILE, { isDefault: true }),
      `/api/v2/addresses/${ONE_SEGMENT}`,
      'This address was not found.',
    ],
    [
      'deleteAddress',
      () => deleteAddress(HOSTILE),
      `/api/v2/addresses/${ONE_SEGMENT}`,
      'This address was not found.',
    ],
  ])('%s sends the id as one path segment', async (_name, call, path, notFound) => {
    // Most of these endpoints answer 401 without a session, which would hide the 404 that the test
    // looks for.
    await signIn(stand.server);
    // The endpoint's own "not found" shows that the id reached the route as one parameter.
    expect(await failureOf(call())).toEqual({ status: 404, message: notFound });
    // The path is compared in its encoded form, and the empty query shows that the question mark
    // in the id did not start one.
    expect(lastRequest(stand.server)).toEqual(expect.objectContaining({ path, query: '' }));
  });
});

describe('endpoints of a signed-in buyer', () => {
  // The short ids and empty bodies need not be valid, because the session is checked before them.
  // For example, getOrderDetail with an unknown id gives 404 when signed in, but has to give 401
  // here.
  it.each<[string, () => Promise<unknown>]>([
    ['placeLiveDealOrder', () => placeLiveDealOrder('d', { quantity: 1, shippingAddressId: 'a' })],
    ['listMyLiveDealOrders', () => listMyLiveDealOrders()],
    ['submitLiveDealPayment', () => submitLiveDealPayment('o', { method: 'UPI' })],
    ['listMyOrders', () => listMyOrders()],
    ['createCatalogOrder', () => createCatalogOrder({ items: [], shippingAddressId: null })],
    ['getOrderDetail', () => getOrderDetail('o')],
    ['cancelCatalogOrder', () => cancelCatalogOrder('o')],
    ['submitPayment', () => submitPayment('o', { expectedBalance: 1, method: 'UPI' })],
    ['listOrderNotes', () => listOrderNotes('o')],
    ['requestReturn', () => requestReturn('o', { reason: 'x', items: [] })],
    ['cancelReturn', () => cancelReturn('o', 'r')],
    ['getFileLink', () => getFileLink('CATALOG', 'o', 'proforma', 'view')],
    ['getParcelPhotoLink', () => getParcelPhotoLink('o', 'p')],
    ['getPaymentQrLink', () => getPaymentQrLink('o', 'm')],
    ['getNoteFileLink', () => getNoteFileLink('n')],
    ['listAddresses', () => listAddresses()],
    ['addAddress', () => addAddress({ type: 'DISPATCH' })],
    ['updateAddress', () => updateAddress('a', { isDefault: true })],
    ['deleteAddress', () => deleteAddress('a')],
    ['getConsent', () => getConsent()],
    ['withdrawConsent', () => withdrawConsent()],
    ['updateProfile', () => updateProfile('Riya')],
    ['deleteAccountWithToken', () => deleteAccountWithToken('t')],
    ['requestDeleteOtp', () => requestDeleteOtp()],
    ['deleteAccount', () => deleteAccount('123456')],
    ['listNotifications', () => listNotifications()],
    ['markNotificationsRead', () => markNotificationsRead()],
  ])('%s is refused with 401 without a session, and ends it', async (_name, call) => {
    // A fresh mock for each row starts its count at zero, which the exact count at the end relies
    // on.
    const onUnauthorized = jest.fn();
    setUnauthorizedHandler(onUnauthorized);
    // A token the stand-in does not know: the app still sends it, and the answer ends it.
    const token = await signIn(stand.server);
    // This has to come after signing in and before the call, so that the app still holds a token
    // when the server has already dropped it.
    stand.server.ctx.db.sessions.delete(token);
    expect((await failureOf(call())).status).toBe(401);
    // The request log keeps the header in redacted form, so the expected value is the same
    // redaction of the token rather than the token itself. In the deleteAccountWithToken row this
    // also shows that the header carries the session token, not the 't' passed as argument.
    expect(lastRequest(stand.server).headers.authorization).toBe(redactedBearer(token));
    // Exactly one call is required: none would leave the app signed in with a dead token, and a
    // second would mean one refusal was reported twice. Public offer reads behave the other way
    // and leave the handler uncalled on a 401.
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });
});
