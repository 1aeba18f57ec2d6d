import { StackActions } from '@react-navigation/native';

import { navigationRef } from './navigationRef';
import type { LaunchRequest, RouteName } from './routeParams';

// Opening a route from outside the screens (links, tapped notifications). A stack `navigate`
// pushes a second copy of a route that is not on top, so the storefront would stand twice in the
// stack, and a product page asked for another product would swap its params and lose the first.
// Here a page of one record is always a new page, and any other route goes back to its page when
// the stack has it.

/** Routes whose page shows one record: opening one again is a new page above the current one. */
const RECORD_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  'ProductDetails',
  'OrderDetails',
  'PlaceLiveDealOrder',
  'SubmitPayment',
  'SendInquiry',
  'BuyerPerks',
]);

/**
 * Opens the route with its params in the stack now shown: a record page is pushed; a list, a
 * tab host or a form already in the stack is gone back to (the pages above it close) with the new
 * params, else pushed. False when navigation is not ready or the stack has no such route (the
 * guest stack lacks the signed-in routes), and then nothing happens.
 */
export function openRoute(name: RouteName, params?: object): boolean {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (!state?.routeNames.includes(name)) return false;
  const inStack = state.routes.some((route) => route.name === name);
  navigationRef.dispatch(
    inStack && !RECORD_ROUTES.has(name)
      ? StackActions.popTo(name, params)
      : StackActions.push(name, params),
  );
  return true;
}

/**
 * Asks the storefront of the stack now shown (the guest home, else the signed-in dashboard) for
 * a tab, going back to it when pages stand above it. False when navigation is not ready.
 */
export function openStorefrontTab(request: LaunchRequest): boolean {
  return openRoute('GuestHome', request) || openRoute('Dashboard', request);
}
