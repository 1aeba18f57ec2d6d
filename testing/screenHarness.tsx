/*
 * Mounts a chosen set of screens in a real native-stack navigator, inside the session, segment,
 * cart and favourites providers, with the session taken from a mock server's database. An optional
 * session token is stored before the render, a probe component copies the session value out
 * whenever it renders, and a gate holds the navigator back until the session has stopped loading.
 * The caller gets the navigation ref and a reader for the copied session, and finds the rendered
 * output through the testing library's own queries.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { seedSecureItem } from '@foundation/platform/fakes/secureStorage';
import { SESSION_TOKEN_KEY } from '@foundation/server/sessionToken';
import { AuthProvider, useAuth, type AuthContextValue } from '@foundation/session/AuthProvider';
import type { RootStackParamList, RouteName } from '@foundation/shell/routeParams';
import { CartProvider } from '@foundation/stores/CartProvider';
import { FavoritesProvider } from '@foundation/stores/FavoritesProvider';
import { SegmentProvider } from '@foundation/stores/SegmentProvider';
import type { MockServer } from '@mock-server/app';
import { openSession } from '@mock-server/db';

/**
 * Given as initial metrics so the safe-area provider can render its children at once; without them
 * it waits for a native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const Stack = createNativeStackNavigator<RootStackParamList>();

export interface ScreenHarness {
  /**
   * Becomes ready only after the gate has opened and the container has mounted, so wait for a
   * screen's text before navigating through it.
   */
  navigation: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;
  /** The session as the screens see it, as of the latest render. */
  auth(): AuthContextValue;
}

/**
 * Renders screens of the route table inside the app's session, segment, cart and favourites
 * providers, starting at `initial` with its params. Routes without a screen of their own show
 * their name, so a test sees where a screen led. With `signedIn` the demo buyer's session is stored first.
 */
export function renderScreens<Name extends RouteName>(options: {
  server: MockServer;
  screens: Partial<Record<RouteName, ComponentType<never>>>;
  initial: Name;
  params?: RootStackParamList[Name];
  signedIn?: boolean;
  userId?: string;
}): ScreenHarness {
  // The token must be in storage before the session provider mounts. It is opened in the database
  // of the server passed in, and `userId` matters only together with `signedIn`.
  if (options.signedIn) {
    seedSecureItem(SESSION_TOKEN_KEY, openSession(options.server.ctx.db, options.userId));
  }
  const navigation = createNavigationContainerRef<RootStackParamList>();
  let latest: AuthContextValue | null = null;
  function AuthProbe() {
    latest = useAuth();
    return null;
  }
  function Shown({ name }: { name: string }) {
    return (
      <View>
        <Text>{`route:${name}`}</Text>
      </View>
    );
  }
  // Returning null unmounts the navigator, so a session that went back to loading would also lose
  // the navigation state.
  function Gate({ children }: { children: React.ReactNode }) {
    const { isLoading } = useAuth();
    return isLoading ? null : <>{children}</>;
  }
  // The set merges names given twice, because a navigator rejects two screens of the same name:
  // `initial: 'Inquiries'` with an `Inquiries` screen and the fixed entry registers it once. A
  // route outside this set cannot be opened, so add targets here when a screen leads somewhere
  // new.
  const names = new Set<RouteName>([
    options.initial,
    ...(Object.keys(options.screens) as RouteName[]),
    'LiveDeals',
    'PlaceLiveDealOrder',
    'Inquiries',
    'SendInquiry',
    'OrderDetails',
    'Rfq',
    'PostRfq',
    'Dashboard',
  ]);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AuthProvider>
        <AuthProbe />
        <SegmentProvider>
          <CartProvider>
            <FavoritesProvider>
              <Gate>
                <NavigationContainer ref={navigation}>
                  <Stack.Navigator
                    initialRouteName={options.initial}
                    screenOptions={{ headerShown: false }}
                  >
                    {[...names].map((name) => {
                      const screen = options.screens[name];
                      return (
                        <Stack.Screen
                          key={name}
                          name={name}
                          component={(screen ?? (() => <Shown name={name} />)) as ComponentType}
                          initialParams={
                            name === options.initial
                              ? (options.params as object | undefined)
                              : undefined
                          }
                        />
                      );
                    })}
                  </Stack.Navigator>
                </NavigationContainer>
              </Gate>
            </FavoritesProvider>
          </CartProvider>
        </SegmentProvider>
      </AuthProvider>
    </SafeAreaProvider>,
  );
  return {
    navigation,
    // Reads the variable at call time, so call it again after an update instead of keeping an
    // earlier result.
    auth: () => {
      if (!latest) throw new Error('the session provider has not rendered');
      return latest;
    },
  };
}
