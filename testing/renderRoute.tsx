import type { MockServer } from '@mock-server/app';
import { openSession } from '@mock-server/db';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import { setStoredSessionToken } from '../foundation/server/sessionToken';
import { AuthProvider, useAuth, type AuthContextValue } from '../foundation/session/AuthProvider';
import type { RootStackParamList, RouteName } from '../foundation/shell/routeParams';
import { SIGNED_IN_ROUTES } from '../foundation/shell/routeParams';
import { ROUTE_SCREENS } from '../foundation/shell/routeTable';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The navigation of the rendered stack, to read the current route or open another. */
export const testNavigation = createNavigationContainerRef<RootStackParamList>();

let auth: AuthContextValue | null = null;

function AuthProbe() {
  auth = useAuth();
  return null;
}

/** The session of the rendered app, as the screens see it. */
export function currentAuth(): AuthContextValue {
  if (!auth) throw new Error('nothing is rendered');
  return auth;
}

function Start() {
  return (
    <View>
      <Text>Start screen</Text>
    </View>
  );
}

/** The route the stack shows now, with its params. */
export function shownRoute(): { name?: string; params?: unknown } {
  const route = testNavigation.isReady() ? testNavigation.getCurrentRoute() : undefined;
  return { name: route?.name, params: route?.params };
}

/**
 * Signs the demo buyer in at the stand-in (or `userId`), renders the signed-in stack with the real
 * screens behind the session provider, and opens `name` over a first screen, so the screen can
 * go back. Resolves once the session is restored.
 */
export async function renderRoute<Name extends RouteName>(
  server: MockServer,
  name: Name,
  params?: RootStackParamList[Name],
  options: { userId?: string } = {},
): Promise<void> {
  await setStoredSessionToken(openSession(server.ctx.db, options.userId));
  render(
    <AuthProvider>
      <AuthProbe />
      <NavigationContainer ref={testNavigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Dashboard" component={Start} />
          {SIGNED_IN_ROUTES.filter((route) => route !== 'Dashboard').map((route) => (
            <Stack.Screen
              key={route}
              name={route}
              component={ROUTE_SCREENS[route] as ComponentType<object>}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AuthProvider>,
  );
  await waitFor(() => expect(currentAuth().isLoading).toBe(false));
  await screen.findByText('Start screen');
  act(() => {
    // The param list is keyed by route; a route without params takes undefined.
    (testNavigation.navigate as (route: string, params?: object) => void)(name, params as object);
  });
}

export interface SentRequest {
  method: string;
  path: string;
  body: unknown;
}

/**
 * Records every JSON request the app sends from now on (method, path, parsed body) on top of
 * the current `fetch`; the list fills as requests go out.
 */
export function recordRequests(): SentRequest[] {
  const sent: SentRequest[] = [];
  const inner = global.fetch;
  global.fetch = async (input, init) => {
    const request = new Request(input as RequestInfo, init);
    const text = typeof init?.body === 'string' ? init.body : undefined;
    sent.push({
      method: request.method,
      path: new URL(request.url).pathname,
      body: text === undefined ? undefined : (JSON.parse(text) as unknown),
    });
    return inner(input, init);
  };
  return sent;
}
