import { addHardwareBackListener } from '../platform/hardwareBack';
import { navigationRef } from './navigationRef';

/**
 * The navigator's own answer to the back button, which a browser lacks: go back one screen when
 * there is one. Added before any screen's listener, so every screen's own handling comes first.
 */
export function startBrowserBack(): void {
  addHardwareBackListener(() => {
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
    navigationRef.goBack();
    return true;
  });
}
