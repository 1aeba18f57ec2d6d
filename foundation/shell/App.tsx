import { StatusBar } from 'expo-status-bar';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { setForegroundPresentation } from '../platform/push';
import { AuthProvider } from '../session/AuthProvider';
import { CartProvider } from '../stores/CartProvider';
import { FavoritesProvider } from '../stores/FavoritesProvider';
import { SegmentProvider } from '../stores/SegmentProvider';
import { UpdateGate } from '../update/UpdateGate';
import { ErrorBoundary } from './ErrorBoundary';
import { Root } from './Root';

// Notifications that arrive while the app is open show as a banner and in the list, with sound;
// set once, before anything is drawn.
setForegroundPresentation();

/**
 * The provider tree, from the outside in. The stores sit above `Root`, so they outlive every
 * change between the stacks; only the error screen's "Try again" builds them anew.
 */
export function App({
  safeAreaMetrics = initialWindowMetrics,
}: {
  safeAreaMetrics?: Metrics | null;
}) {
  return (
    <ErrorBoundary>
      <SafeAreaProvider initialMetrics={safeAreaMetrics}>
        <AuthProvider>
          <SegmentProvider>
            <CartProvider>
              <FavoritesProvider>
                <Root />
              </FavoritesProvider>
            </CartProvider>
          </SegmentProvider>
          <UpdateGate />
          <StatusBar style="dark" />
        </AuthProvider>
      </SafeAreaProvider>
    </ErrorBoundary>
  );
}
