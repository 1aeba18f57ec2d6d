import { answerEveryRequest, assertWrappersSettle } from '@testing/looseAnswers';
import type { WrapperCall } from '@testing/looseAnswers';

import {
  registerPushTokenWithServer,
  removePushTokenFromServer,
  setPushEnabled,
} from '../../notifications/pushRegistration';
import { getDamagePolicy } from '../../policy/api';
import { fetchSession, logout, register, verifyLogin } from '../../session/api';
import { addFavorite, listFavorites, removeFavorite } from '../../stores/favoritesApi';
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
import {
  browseCatalogProducts,
  getCatalogFacets,
  getCatalogProduct,
  getCatalogProductBySlug,
  getLiveDeal,
  listCatalogProducts,
  listLiveDeals,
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
  returnsEnabled,
  submitPayment,
} from '../orderApi';
import { apiRequest } from '../apiRequest';
import { setStoredSessionToken } from '../sessionToken';

// Whatever the server answers (any data, refusals, bodies that are no JSON, a dropped
// connection), every wrapper of the foundation resolves, or rejects with an ApiError and nothing
// else: a screen's catch never meets a TypeError from a wrapper.

const answers = answerEveryRequest();
/**
 * Serves as product, offer and order id alike. Its first 12 hex digits without dashes are
 * 3f2b8c1e5d4a, the same key that ends the slug 'drill-3f2b8c1e5d4a' below, so `idMatchesSlug`
 * accepts a product with this id. Change the two together, or that match is lost.
 */
const ID = '3f2b8c1e-5d4a-4b7e-9c21-0a6e8d4f1b27';
/**
 * Feeds both the test title and the helper, so the reported number of cases stays equal to the one
 * passed on.
 */
const RUNS = 1000;

// Needed before each test because `apiRequest` clears the stored token when a bearer request is
// answered 401, so one group could leave the next without a session. It runs once per group, not
// once per case.
beforeEach(() => setStoredSessionToken('token-of-the-test'));

/**
 * Each call is wrapped in a function, so loading the table sends nothing and every invocation
 * makes a new promise. `as never` switches off the type check of an argument, so a change to such
 * a body type is not reported here. Nothing collects wrappers automatically: a new one is covered
 * only after it gets an entry.
 */
const FAMILIES: Array<[string, string[], WrapperCall[]]> = [
  [
    'catalogue and special offers',
    ['id', 'name', 'tiers', 'product', 'items', 'status', 'brands', 'priceRange', 'variants'],
    [
      ['listCatalogProducts', () => listCatalogProducts({ category: 'Drills', limit: 20 })],
      ['browseCatalogProducts', () => browseCatalogProducts([['sort', 'price_asc']])],
      ['getCatalogFacets', () => getCatalogFacets('segment-1')],
      ['getCatalogProductBySlug', () => getCatalogProductBySlug('drill-3f2b8c1e5d4a')],
      ['getCatalogProduct', () => getCatalogProduct(ID)],
      ['listLiveDeals', () => listLiveDeals({ segmentId: 'segment-1' })],
      ['getLiveDeal', () => getLiveDeal(ID)],
      [
        'placeLiveDealOrder',
        () => placeLiveDealOrder(ID, { quantity: 10, shippingAddressId: 'addr-1' }),
      ],
      ['listMyLiveDealOrders', () => listMyLiveDealOrders()],
      [
        'submitLiveDealPayment',
        () => submitLiveDealPayment(ID, { method: 'UPI', utr: '123456789012' } as never),
      ],
    ],
  ],
  [
    'orders',
    ['id', 'url', 'status', 'items', 'RETURNS_ENABLED', 'paymentSummary', 'lines', 'expiresAt'],
    [
      ['listMyOrders', () => listMyOrders()],
      [
        'createCatalogOrder',
        () =>
          createCatalogOrder({
            items: [{ productId: 'p-1', quantity: 2 }],
            shippingAddressId: 'a',
          }),
      ],
      ['getOrderDetail', () => getOrderDetail(ID)],
      ['cancelCatalogOrder', () => cancelCatalogOrder(ID, 'Ordered twice')],
      [
        'submitPayment',
        () => submitPayment(ID, { expectedBalance: 1250.5, method: 'UPI', utr: '1234' }),
      ],
      ['listOrderNotes', () => listOrderNotes(ID)],
      ['requestReturn', () => requestReturn(ID, { reason: 'Damaged', items: [] } as never)],
      ['cancelReturn', () => cancelReturn(ID, 'return-1')],
      ['returnsEnabled', () => returnsEnabled()],
      ['getFileLink', () => getFileLink('CATALOG', ID, 'invoice', 'view')],
      ['getParcelPhotoLink', () => getParcelPhotoLink(ID, '/parcel/1.jpg')],
      ['getPaymentQrLink', () => getPaymentQrLink(ID, 'method-1')],
      ['getNoteFileLink', () => getNoteFileLink('note-1')],
    ],
  ],
  [
    'account, addresses and notifications',
    ['id', 'items', 'unreadCount', 'next', 'consented', 'name', 'email', 'isDefault'],
    [
      ['listAddresses', () => listAddresses()],
      ['addAddress', () => addAddress({ line1: '12 MG Road', pincode: '411001' } as never)],
      ['updateAddress', () => updateAddress('addr-1', { isDefault: true } as never)],
      ['deleteAddress', () => deleteAddress('addr-1')],
      ['getConsent', () => getConsent()],
      ['withdrawConsent', () => withdrawConsent()],
      ['updateProfile', () => updateProfile('Asha Rao', 'asha@example.in')],
      ['deleteAccountWithToken', () => deleteAccountWithToken('access-token')],
      ['requestDeleteOtp', () => requestDeleteOtp()],
      ['deleteAccount', () => deleteAccount('123456')],
      ['listNotifications', () => listNotifications()],
      ['markNotificationsRead', () => markNotificationsRead(['n-1'])],
    ],
  ],
  [
    'session, favourites, policy and push',
    ['token', 'user', 'business', 'ids', 'items', 'productId', 'sections', 'title', 'paragraphs'],
    [
      ['verifyLogin', () => verifyLogin('9876543210', 'access-token')],
      ['register', () => register({ businessName: 'Rao Tools' } as never)],
      ['logout', () => logout()],
      ['fetchSession', () => fetchSession()],
      ['listFavorites', () => listFavorites()],
      ['addFavorite', () => addFavorite('p-1')],
      ['removeFavorite', () => removeFavorite('p-1')],
      ['getDamagePolicy', () => getDamagePolicy()],
      ['registerPushTokenWithServer', () => registerPushTokenWithServer('push-token')],
      ['removePushTokenFromServer', () => removePushTokenFromServer('push-token')],
      ['setPushEnabled', () => setPushEnabled(true)],
    ],
  ],
  [
    // Screens that read an endpoint of their own (segments, announcements, the home content, the
    // search suggestion) call the request function directly.
    'request function',
    ['id', 'banners', 'title', 'body'],
    [
      ['apiRequest GET', () => apiRequest('/api/v2/segments', { skipAuth: true })],
      ['apiRequest with the bearer', () => apiRequest('/api/v2/announcements?for=BUYER')],
      ['apiRequest POST', () => apiRequest('/api/v2/thing', { method: 'POST', body: { a: 1 } })],
    ],
  ],
];

// Each row is spread into the three parameters; the first only fills the `%s` of the title.
describe.each(FAMILIES)('the %s wrappers', (_family, keys, calls) => {
  // One test covers a whole group, so all its cases count against a single test's time limit.
  it(`resolve or reject with ApiError for any answer (${RUNS} cases)`, async () => {
    // Without the await, the test would finish before a failure could reach it. Both outcomes are
    // legitimate for one answer: with status 200 and `{"success":true,"data":{}}`, `listAddresses`
    // rejects with an `ApiError` of status 200 because the data is no list, while
    // `getCatalogProduct` resolves with null and `getConsent` with the empty object.
    await assertWrappersSettle(answers, keys, calls, RUNS);
  });
});
