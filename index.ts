import { registerRootComponent } from 'expo';

import { exposeForTests } from './foundation/platform/testHook';
import { apiRequest } from './foundation/server/apiRequest';
import { setStoredSessionToken } from './foundation/server/sessionToken';
import { App } from './foundation/shell/App';

exposeForTests({ apiRequest, setStoredSessionToken });

registerRootComponent(App);
