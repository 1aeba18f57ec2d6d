import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { addHardwareBackListener } from '@foundation/platform/hardwareBack';
import { showShortToast } from '@foundation/platform/toast';

import { doubleBackDecision } from './navigation';

export const EXIT_HINT = 'Press back again to exit';

/**
 * Takes over the hardware back button while the hosting screen has focus. `handler` answers true
 * when the storefront used the press; otherwise a first press warns with a toast and a second
 * within the exit window is left to the system, which leaves the app.
 */
export function useHomeBackButton(handler: () => boolean): void {
  const latestHandler = useRef(handler);
  const lastUnhandledAt = useRef<number | null>(null);

  useEffect(() => {
    latestHandler.current = handler;
  });

  useFocusEffect(
    useCallback(
      () =>
        addHardwareBackListener(() => {
          if (latestHandler.current()) {
            lastUnhandledAt.current = null;
            return true;
          }
          const now = Date.now();
          if (doubleBackDecision(lastUnhandledAt.current, now) === 'exit') return false;
          lastUnhandledAt.current = now;
          showShortToast(EXIT_HINT);
          return true;
        }),
      [],
    ),
  );
}
