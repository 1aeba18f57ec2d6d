import { registerRootComponent } from 'expo';

import { Root } from './foundation/shell/Root';

registerRootComponent(Root);
