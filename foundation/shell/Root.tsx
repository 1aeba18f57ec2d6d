import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BM } from '../kit/tokens';
import { startDeepLinks } from '../links/linkOpener';
import { openFromPush, openInitialPush } from '../notifications/pushRouting';
import { AlertHost } from '../platform/alerts';
import { followScreenTitle } from '../platform/pageTitle';
import { addAppStateListener } from '../platform/appLifecycle';
import {
  addNotificationReceivedListener,
  addNotificationTapListener,
} from '../platform/notificationEvents';
import { emitRealtimeEvent } from '../realtime/eventBus';
import {
  REALTIME_STREAM_PATH,
  startRealtimeSSE,
  stopRealtimeSSE,
} from '../realtime/RealtimeSSEClient';
import { useAuth } from '../session/AuthProvider';
import { AppStack, NAVIGATION_THEME } from './AppStack';
import { AuthGate } from './AuthGate';
import { startBrowserBack } from './browserBack';
import { navigationRef } from './navigationRef';
import { onNavReady } from './onNavReady';
import { keepsContainer, shellViewOf, type ShellView } from './shellView';

// Before any screen adds its own listener: the browser's Back and Escape act as the phone's back.
startBrowserBack();

/**
 * Draws the spinner while the session is restored, then the signed-in or the guest stack, with
 * the sign-in overlay over the guest stack while a guest asks to sign in.
 */
export function Root() {
  const { isLoading, isAuthenticated, guestWantsAuth } = useAuth();
  const view = shellViewOf({ isLoading, isAuthenticated, guestWantsAuth });
  const containerKey = useContainerKey(view);

  // Guests get these too: a tap is held for routing, and its type goes on the bus.
  useEffect(() => {
    const removeReceived = addNotificationReceivedListener((data) =>
      emitRealtimeEvent(notificationType(data)),
    );
    const removeTap = addNotificationTapListener((data) => {
      openFromPush(data);
      emitRealtimeEvent(notificationType(data));
    });
    return () => {
      removeReceived();
      removeTap();
    };
  }, []);

  // In the browser, the tab is named after what is on screen, not after the route.
  useEffect(() => followScreenTitle('Brassmeridian'), []);

  // The launch link and every later link wait as the one pending link until a stack is ready.
  useEffect(() => startDeepLinks(), []);

  // Each time the session turns signed in, the tap the platform remembers is routed again.
  useEffect(() => {
    if (isAuthenticated) void openInitialPush();
  }, [isAuthenticated]);

  // The stream runs only while signed in and in the foreground.
  useEffect(() => {
    if (!isAuthenticated) return undefined;
    startRealtimeSSE(REALTIME_STREAM_PATH);
    const removeLifecycle = addAppStateListener((state) => {
      if (state === 'active') startRealtimeSSE(REALTIME_STREAM_PATH);
      else stopRealtimeSSE();
    });
    return () => {
      removeLifecycle();
      stopRealtimeSSE();
    };
  }, [isAuthenticated]);

  return (
    <View style={styles.root}>
      {view === 'restoring' ? (
        <View style={styles.spinner} testID="session-restoring">
          <ActivityIndicator size="large" color={BM.colors.orange} accessibilityLabel="Loading" />
        </View>
      ) : (
        // While the sign-in overlay shows, the stack under it is out of reach of the screen
        // reader: the overlay's modal flags are not honoured by Android's.
        <View
          style={styles.stack}
          importantForAccessibility={view === 'guestSigningIn' ? 'no-hide-descendants' : 'auto'}
          testID="app-stack"
        >
          <NavigationContainer
            key={containerKey}
            ref={navigationRef}
            theme={NAVIGATION_THEME}
            onReady={onNavReady}
            documentTitle={{ enabled: false }}
          >
            <AppStack kind={view === 'signedIn' ? 'signedIn' : 'guest'} />
          </NavigationContainer>
        </View>
      )}
      {view === 'guestSigningIn' ? <AuthGate /> : null}
      <AlertHost />
    </View>
  );
}

/** The notification's `type` for the bus; none when the data carries no usable one. */
function notificationType(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const type = (data as { type?: unknown }).type;
  return typeof type === 'string' && type !== '' ? type : undefined;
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
  stack: { flex: 1 },
  spinner: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BM.colors.background,
  },
});
