// Entry of the web build made for the browser journeys, and of no other build: it puts a few of
// the app's own functions on `window.__bm` for the journeys to call, then starts the app as
// index.ts does. Metro takes it as the entry only when BM_WEB_ENTRY=browser-tests (see
// metro.config.js); the demo build and the phone bundles start from index.ts and carry none of it.
import '../index';

import { deliverIncomingUrl } from '../foundation/platform/linking.web';
import {
  deliverNotification,
  deliverNotificationTap,
} from '../foundation/platform/notificationEvents.web';
import { subscribeRealtime } from '../foundation/realtime/eventBus';
import { apiRequest } from '../foundation/server/apiRequest';
import { setStoredSessionToken } from '../foundation/server/sessionToken';
import { navigationRef } from '../foundation/shell/navigationRef';
import type { RouteName } from '../foundation/shell/routeParams';

const hook = {
  apiRequest,
  setStoredSessionToken,
  subscribeRealtime,
  // A browser hands a running page no links or pushes; the journeys do, as the phone would.
  openAppUrl: deliverIncomingUrl,
  deliverNotification,
  tapNotification: deliverNotificationTap,
  navigate: (name: RouteName, params?: object) => {
    if (!navigationRef.isReady()) return false;
    (navigationRef.navigate as (route: string, params?: object) => void)(name, params);
    return true;
  },
  currentRouteName: () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : null),
};

(window as unknown as { __bm?: typeof hook }).__bm = hook;
