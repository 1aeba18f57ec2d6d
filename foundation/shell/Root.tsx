import { NavigationContainer } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BM } from '../kit/tokens';
import { AlertHost } from '../platform/alerts';
import { exposeForTests } from '../platform/testHook';
import { useAuth } from '../session/AuthProvider';
import { AppStack, NAVIGATION_THEME } from './AppStack';
import { AuthGate } from './AuthGate';
import { navigationRef } from './navigationRef';
import { onNavReady } from './onNavReady';
import type { RouteName } from './routeParams';
import { keepsContainer, shellViewOf, type ShellView } from './shellView';

// The browser tests open routes and read the current one through the test hook of their build.
exposeForTests({
  navigate: (name: RouteName, params?: object) => {
    if (!navigationRef.isReady()) return false;
    (navigationRef.navigate as (route: string, params?: object) => void)(name, params);
    return true;
  },
  currentRouteName: () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : null),
});

/**
 * Draws the spinner while the session is restored, then the signed-in or the guest stack, with
 * the sign-in overlay over the guest stack while a guest asks to sign in.
 */
export function Root() {
  const { isLoading, isAuthenticated, guestWantsAuth } = useAuth();
  const view = shellViewOf({ isLoading, isAuthenticated, guestWantsAuth });
  const containerKey = useContainerKey(view);

  return (
    <View style={styles.root}>
      {view === 'restoring' ? (
        <View style={styles.spinner} testID="session-restoring">
          <ActivityIndicator size="large" color={BM.colors.orange} />
        </View>
      ) : (
        <NavigationContainer
          key={containerKey}
          ref={navigationRef}
          theme={NAVIGATION_THEME}
          onReady={onNavReady}
        >
          <AppStack kind={view === 'signedIn' ? 'signedIn' : 'guest'} />
        </NavigationContainer>
      )}
      {view === 'guestSigningIn' ? <AuthGate /> : null}
      <AlertHost />
    </View>
  );
}

/** A new key, and so a new container, for every change of view except the end of a session. */
function useContainerKey(view: ShellView): number {
  const [container, setContainer] = useState({ view, key: 0 });
  if (container.view !== view) {
    const key = keepsContainer(container.view, view) ? container.key : container.key + 1;
    setContainer({ view, key });
    return key;
  }
  return container.key;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BM.colors.background },
  spinner: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BM.colors.background,
  },
});
