import { registerRootComponent } from 'expo';

import { exposeForTests } from './foundation/platform/testHook';
import { apiRequest } from './foundation/server/apiRequest';
import { setStoredSessionToken } from './foundation/server/sessionToken';
import { Root } from './foundation/shell/Root';

exposeForTests({ apiRequest, setStoredSessionToken });

registerRootComponent(Root);
