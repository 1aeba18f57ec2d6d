/*
 * Drives the app shell through session restore, guest browsing, sign-in, sign-out, notifications
 * and the realtime stream, and checks which stack and route result. Requests go to an in-process
 * server, while app state, hardware back, notifications, secure storage and streaming come from
 * fakes that the tests drive and count. Most cases mount the whole app and act through what is
 * drawn; those that call session operations directly mount a smaller tree with a probe. Navigation
 * is read through the shared navigationRef, which the container on screen fills.
 */
import { openSession } from '@mock-server/db';
import { withInProcessServer } from '@testing/mockServer';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appStateListenerCount, changeAppState } from '../../platform/fakes/appLifecycle';
import { hardwareBackListenerCount, pressHardwareBack } from '../../platform/fakes/hardwareBack';
import {
  lastNotificationResponseReads,
  receiveNotification,
  setLastNotificationResponse,
  tapNotification,
} from '../../platform/fakes/notificationEvents';
import { seedSecureItem } from '../../platform/fakes/secureStorage';
import { streamRequests } from '../../platform/fakes/streamingGet';
import { subscribeRealtime } from '../../realtime/eventBus';
import { AuthProvider, useAuth, type AuthContextValue } from '../../session/AuthProvider';
import { apiRequest } from '../../server/apiRequest';
import { SESSION_TOKEN_KEY } from '../../server/sessionToken';
import type { CatalogProduct } from '../../server/catalogTypes';
import { App } from '../App';
import { navigationRef } from '../navigationRef';
import { Root } from '../Root';
import type { RouteName } from '../routeParams';

const stand = withInProcessServer();
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const ORDER_ID = '0b7c2f4e-9d1a-4c3b-8e5f-6a7b8c9d0e1f';
/**
 * The cast lets a product with two fields stand in for the full type; screens opened with it get
 * nothing more.
 */
const PRODUCT = { id: 'p-1', name: 'Bench drill' } as CatalogProduct;

/**
 * Rewritten on each render of AuthProbe, so read it at the moment of use: a copy kept across a
 * session change would be stale. It is set only in tests that mount the probe.
 */
let auth: AuthContextValue;
function AuthProbe() {
  auth = useAuth();
  return <View />;
}

function renderApp() {
  return render(<App safeAreaMetrics={METRICS} />);
}

/** The shell without the stores, with a probe that reaches the session's operations. */
function renderShellWithProbe() {
  // Probe and Root share one AuthProvider, so an operation called on auth moves the shell that is
  // drawn.
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AuthProvider>
        <AuthProbe />
        <Root />
      </AuthProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Gives undefined while no container is ready, as during the restore, so waitFor can go on polling
 * instead of failing on a missing navigator.
 */
const currentRoute = () =>
  navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
/**
 * The cast drops the link between a route name and its params, which a helper taking any route
 * cannot express. A wrong pair is therefore not caught by the type checker.
 */
const navigate = (name: RouteName, params?: object) =>
  act(() => (navigationRef.navigate as (n: string, p?: object) => void)(name, params));

/** The storefront's Profile tab: a guest's way into the sign-in overlay, a buyer's way out. */
function openProfile() {
  fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
}

function askToSignIn() {
  openProfile();
  fireEvent.press(screen.getByRole('button', { name: 'Sign in or create account' }));
}

async function logOut() {
  openProfile();
  // The async act lets the promises started by the press settle before the caller looks at the
  // screen.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Logout' })));
}

async function startAsGuest() {
  renderApp();
  await screen.findByTestId('screen-GuestHome');
}

async function startSignedIn() {
  // The token has to be in storage before the render, because the restore starts as the app
  // mounts. Stored later, it would leave the app a guest.
  seedSecureItem(SESSION_TOKEN_KEY, openSession(stand.server.ctx.db));
  renderApp();
  await screen.findByTestId('screen-Dashboard', { includeHiddenElements: true });
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Also undoes the console.error spy that one of the tests below sets for itself.
afterEach(() => jest.restoreAllMocks());

it('shows the spinner while the session is restored, then the guest stack', async () => {
  renderApp();
  expect(screen.getByTestId('session-restoring')).toBeTruthy();
  expect(await screen.findByTestId('screen-GuestHome')).toBeTruthy();
  // An exact list: a route added to the guest stack, or moved within it, must be changed here too.
  expect(navigationRef.getRootState()?.routeNames).toEqual([
    'GuestHome',
    'Catalog',
    'ProductDetails',
    'LiveDeals',
    'PlaceLiveDealOrder',
    'Support',
    'DamagePolicy',
  ]);
});

it('a stored session opens the signed-in stack with all its routes', async () => {
  await startSignedIn();
  expect(currentRoute()).toBe('Dashboard');
  expect(navigationRef.getRootState()?.routeNames).toHaveLength(26);
  expect(navigationRef.getRootState()?.routeNames).not.toContain('GuestHome');
});

describe('the first screens', () => {
  it('a routed screen shows its page and leads back', async () => {
    await startSignedIn();
    await navigate('Kyc');
    expect(await screen.findByRole('header', { name: 'KYC Verification' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(currentRoute()).toBe('Dashboard'));
    // The dashboard is now the sole page of its stack, so there is nothing to go back to.
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
  });

  it('the dashboard draws only the texts of the session records it was sent', async () => {
    seedSecureItem(SESSION_TOKEN_KEY, openSession(stand.server.ctx.db));
    // Answers the session request with a user that has no name and a legalName that is an object.
    // React throws on an object drawn as text, and a missing name put into a template would read
    // "undefined"; the checks below look for both results.
    stand.server.faults.add({
      path: '/api/v2/auth/session',
      body: {
        json: {
          success: true,
          data: { user: { phone: '+919800000001' }, business: { id: 'b-1', legalName: {} } },
        },
      },
    });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderApp();
    expect(await screen.findByTestId('screen-Dashboard')).toBeTruthy();
    expect(screen.queryByText(/undefined/)).toBeNull();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    openProfile();
    // The label a buyer gets when the record carries no name.
    expect(screen.getByText('BrassMeridian Buyer')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
  });
});

describe('the sign-in overlay', () => {
  // Each change of view here gives the container a new key: restoring has 0, guest 1,
  // guestSigningIn 2, and guest again 3. A new key mounts a new container, so the product page
  // opened before each change is lost.
  it('covers the guest stack, which starts afresh at GuestHome when it opens and closes', async () => {
    renderShellWithProbe();
    await screen.findByTestId('screen-GuestHome');
    await navigate('ProductDetails', { product: PRODUCT });
    act(() =>
      auth.requestAuth({
        screen: 'SendInquiry',
        params: { productId: 'p-1', productName: 'Bench drill' },
      }),
    );
    expect(screen.getByTestId('auth-gate')).toBeTruthy();
    expect(screen.getByText('Welcome back')).toBeTruthy();
    // Android's screen reader honours no modal flag: the stack itself is hidden from it.
    expect(screen.queryByTestId('app-stack')).toBeNull();
    // Queries pass over hidden elements by default, so the hidden stack is found only when they
    // are asked for.
    expect(
      screen.getByTestId('app-stack', { includeHiddenElements: true }).props
        .importantForAccessibility,
    ).toBe('no-hide-descendants');
    await waitFor(() => expect(currentRoute()).toBe('GuestHome'));
    // Opens a page in the stack under the overlay, so that closing the overlay has something to
    // discard.
    await navigate('ProductDetails', { product: PRODUCT });
    fireEvent.press(screen.getByText('← Continue browsing'));
    expect(screen.queryByTestId('auth-gate')).toBeNull();
    expect(screen.getByTestId('app-stack').props.importantForAccessibility).toBe('auto');
    await waitFor(() => expect(currentRoute()).toBe('GuestHome'));
    // Closing the overlay without signing in also drops the SendInquiry request, so a later
    // sign-in does not act on it.
    expect(auth.consumePendingIntent()).toBeNull();
  });

  it('takes every back press: register goes to login, login closes the overlay', async () => {
    await startAsGuest();
    askToSignIn();
    fireEvent.press(screen.getByText('New here? Create an account'));
    expect(screen.getByText('Create your trade account')).toBeTruthy();
    // Holds what the back press reports, true when a listener took it. It is assigned inside act
    // because the press changes React state.
    let consumed = false;
    act(() => {
      consumed = pressHardwareBack();
    });
    expect(consumed).toBe(true);
    expect(screen.getByText('Welcome back')).toBeTruthy();
    act(() => {
      consumed = pressHardwareBack();
    });
    expect(consumed).toBe(true);
    expect(screen.queryByTestId('auth-gate')).toBeNull();
    // Only the storefront's own listener is left, now that the guest home has focus again.
    expect(hardwareBackListenerCount()).toBe(1);
  });

  it('opens at the login form each time', async () => {
    await startAsGuest();
    askToSignIn();
    fireEvent.press(screen.getByText('New here? Create an account'));
    // Root mounts the overlay only in the guestSigningIn view, so leaving it discards the register
    // form, and the next opening starts from the initial state.
    fireEvent.press(screen.getByText('← Continue browsing'));
    await screen.findByTestId('screen-GuestHome');
    askToSignIn();
    expect(screen.getByText('Welcome back')).toBeTruthy();
  });
});

describe('when the session ends while the signed-in stack shows', () => {
  // Going from signedIn to guest keeps the container, and the route set changes within it. React
  // Navigation then drops the pages whose route no longer exists: ProductDetails is in both stacks
  // and stays, while Orders is not, which leaves GuestHome.
  it.each<[string, RouteName, object | undefined, string]>([
    [
      'a screen both stacks have stays open',
      'ProductDetails',
      { product: PRODUCT },
      'ProductDetails',
    ],
    ['a signed-in screen closes, leaving GuestHome', 'Orders', undefined, 'GuestHome'],
  ])('%s', async (_name, route, params, after) => {
    await startSignedIn();
    await navigate(route, params);
    stand.server.faults.add({ path: '/api/v2/orders', status: 401 });
    // The session ends here through a 401 on an ordinary request, not through signOut. The request
    // itself rejects, and the catch keeps that from failing the test.
    await act(() => apiRequest('/api/v2/orders').catch(() => undefined));
    await waitFor(() => expect(currentRoute()).toBe(after));
    expect(navigationRef.getRootState()?.routeNames).toContain('GuestHome');
  });

  it('sign-out from the dashboard returns to GuestHome', async () => {
    await startSignedIn();
    await logOut();
    expect(await screen.findByTestId('screen-GuestHome')).toBeTruthy();
  });
});

describe('notifications', () => {
  it('a tap during the restore waits and opens its screen once the signed-in stack is ready', async () => {
    seedSecureItem(SESSION_TOKEN_KEY, openSession(stand.server.ctx.db));
    renderApp();
    const bus: Array<string | undefined> = [];
    const unsubscribe = subscribeRealtime((type) => bus.push(type));
    act(() =>
      tapNotification({ type: 'ORDER_CONFIRMED', entityType: 'CATALOG_ORDER', entityId: ORDER_ID }),
    );
    // The type reaches the bus at once, although no stack exists yet; only the routing waits.
    expect(bus).toEqual(['ORDER_CONFIRMED']);
    await waitFor(() => expect(currentRoute()).toBe('OrderDetails'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      orderSource: 'CATALOG',
      orderId: ORDER_ID,
    });
    unsubscribe();
  });

  it('received notifications put their type on the bus, or an event without a type', async () => {
    await startAsGuest();
    const bus: Array<string | undefined> = [];
    const unsubscribe = subscribeRealtime((type) => bus.push(type));
    act(() => {
      receiveNotification({ type: 'PRICE_CHANGED' });
      receiveNotification(undefined);
      receiveNotification({ type: 42 });
    });
    // Each notification gives one event. The missing data and the numeric type 42 both become
    // undefined, since only a non-empty string counts as a type.
    expect(bus).toEqual(['PRICE_CHANGED', undefined, undefined]);
    unsubscribe();
  });

  // The effect behind this runs when isAuthenticated changes and reads the remembered tap only
  // when it is true. The reads therefore go 1 after the restore, still 1 after sign-out, and 2
  // after the next sign-in.
  it('the remembered tap is asked for each time the session turns signed in', async () => {
    setLastNotificationResponse({ entityType: 'LIVE_DEAL_ORDER', entityId: ORDER_ID });
    seedSecureItem(SESSION_TOKEN_KEY, openSession(stand.server.ctx.db));
    renderShellWithProbe();
    await waitFor(() => expect(currentRoute()).toBe('Orders'));
    expect(lastNotificationResponseReads()).toBe(1);

    await act(() => auth.signOut());
    await waitFor(() => expect(currentRoute()).toBe('GuestHome'));
    expect(lastNotificationResponseReads()).toBe(1);
    await act(() =>
      auth.signIn(
        openSession(stand.server.ctx.db),
        { name: 'Riya Sharma', phone: '+919800000001' },
        { id: 'biz-1', legalName: 'Shree Ganesh Engineering Works' },
      ),
    );
    await waitFor(() => expect(lastNotificationResponseReads()).toBe(2));
    // Signing in from the guest view mounts a new container that starts at its first screen, so
    // being on Orders again shows that the tap was routed a second time.
    await waitFor(() => expect(currentRoute()).toBe('Orders'));
  });

  it("a guest's tap goes on the bus and opens nothing; no stream runs", async () => {
    await startAsGuest();
    const bus: Array<string | undefined> = [];
    const unsubscribe = subscribeRealtime((type) => bus.push(type));
    act(() => tapNotification({ type: 'ORDER_SHIPPED', orderSource: 'LIVE_DEAL' }));
    expect(bus).toEqual(['ORDER_SHIPPED']);
    // The guest stack has no route for orders, so the tap leaves the guest where they were.
    expect(currentRoute()).toBe('GuestHome');
    expect(streamRequests()).toHaveLength(0);
    unsubscribe();
  });
});

describe('the realtime stream', () => {
  it('runs only while signed in and in the foreground', async () => {
    await startAsGuest();
    expect(streamRequests()).toHaveLength(0);
    // For a guest the stream effect returns before it adds its app-state listener.
    expect(appStateListenerCount()).toBe(0);
    // Takes the guest app down first, so that the listener and stream counts below belong to the
    // signed-in app alone.
    screen.unmount();

    await startSignedIn();
    await waitFor(() => expect(streamRequests()).toHaveLength(1));
    // Going to the background stops the stream and coming back starts a new one, so the request
    // count goes from 1 to 2.
    act(() => changeAppState('background'));
    act(() => changeAppState('active'));
    await waitFor(() => expect(streamRequests()).toHaveLength(2));
    await logOut();
    await screen.findByTestId('screen-GuestHome');
    expect(appStateListenerCount()).toBe(0);
    // With the listener removed at sign-out, a return to the foreground must not open a third
    // stream.
    act(() => changeAppState('active'));
    expect(streamRequests()).toHaveLength(2);
  });
});
