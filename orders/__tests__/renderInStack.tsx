import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { MockServer } from '@mock-server/app';
import { openSession } from '@mock-server/db';

import { setStoredSessionToken } from '@foundation/server/sessionToken';
import type { RootStackParamList, RouteName } from '@foundation/shell/routeParams';

// A stack for screen tests: the screen under test on the route it is registered under, and a
// named stand-in for every other route it may open, so a test can see where it went.

const Stack = createNativeStackNavigator<RootStackParamList>();

export const testNavigation = createNavigationContainerRef<RootStackParamList>();

function Start() {
  return <Text>Start screen</Text>;
}

function routeStandIn(name: string) {
  function Opened() {
    return <Text>{`${name} screen`}</Text>;
  }
  return Opened;
}

const OTHER_ROUTES: RouteName[] = [
  'SubmitPayment',
  'OrderDetails',
  'BuyerPerks',
  'Orders',
  'Disputes',
  'DamagePolicy',
  'Support',
  'Feedback',
];

/**
 * Renders `component` as the screen of `route` above a start screen (so it has a way back) and
 * opens it with `params`.
 */
export function renderInStack<Name extends RouteName>(
  route: Name,
  component: ComponentType<never>,
  params?: RootStackParamList[Name],
) {
  const result = render(
    <NavigationContainer ref={testNavigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName="Dashboard">
        <Stack.Screen name="Dashboard" component={Start} />
        <Stack.Screen name={route} component={component as ComponentType<object>} />
        {OTHER_ROUTES.filter((name) => name !== route).map((name) => (
          <Stack.Screen key={name} name={name} component={routeStandIn(name)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  act(() => {
    (testNavigation.navigate as (name: string, params?: object) => void)(route, params as object);
  });
  return result;
}

/** Opens a session of the stand-in's demo buyer and stores its token as a sign-in would. */
export async function signInDemoBuyer(server: MockServer): Promise<string> {
  const token = openSession(server.ctx.db);
  await setStoredSessionToken(token);
  return token;
}
