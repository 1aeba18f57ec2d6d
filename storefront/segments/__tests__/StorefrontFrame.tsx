import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SegmentProvider } from '@foundation/stores/SegmentProvider';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/** The part of the app's provider tree that the strips above the storefront live in. */
export function StorefrontFrame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <SegmentProvider>{children}</SegmentProvider>
    </SafeAreaProvider>
  );
}
