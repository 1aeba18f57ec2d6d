import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { showAlert } from '../platform/alerts';

export const DISCARD_TITLE = 'Discard changes?';
export const DISCARD_MESSAGE = 'You have unsaved changes. If you leave now they will be lost.';

/**
 * Asks before the screen is removed while it holds unsaved input, whatever removes it: the back
 * arrow, the phone's back button or gesture, or any navigation. `allowLeave` lets the screen go
 * without asking for the rest of its life (call it after a successful save, before navigating).
 */
export function useUnsavedGuard(
  navigation: Pick<NavigationProp<ParamListBase>, 'addListener' | 'dispatch'>,
  hasUnsavedChanges: boolean,
): { allowLeave: () => void } {
  const isLeaveAllowed = useRef(false);
  // The decision reads the flag at the moment the removal is announced, not when subscribing.
  const hasUnsaved = useRef(hasUnsavedChanges);
  hasUnsaved.current = hasUnsavedChanges;

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (isLeaveAllowed.current || !hasUnsaved.current) return;
        event.preventDefault();
        showAlert({
          title: DISCARD_TITLE,
          message: DISCARD_MESSAGE,
          buttons: [
            { text: 'Keep editing', style: 'cancel' },
            {
              text: 'Discard',
              style: 'destructive',
              onPress: () => {
                isLeaveAllowed.current = true;
                navigation.dispatch(event.data.action);
              },
            },
          ],
        });
      }),
    [navigation],
  );

  const allowLeave = useCallback(() => {
    isLeaveAllowed.current = true;
  }, []);
  return useMemo(() => ({ allowLeave }), [allowLeave]);
}
