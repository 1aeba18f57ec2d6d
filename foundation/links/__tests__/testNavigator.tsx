/*
 * Mounts a bare native stack on the shared `navigationRef`, so code that navigates through that
 * ref moves this tree in a test. The screens print their route name, which lets a test wait for a
 * route by its text. The first name in the chosen list is the screen shown at start.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { navigationRef } from '../../shell/navigationRef';
import type { RootStackParamList } from '../../shell/routeParams';
import { GUEST_ROUTES, SIGNED_IN_ROUTES } from '../../shell/routeParams';

const Stack = createNativeStackNavigator<RootStackParamList>();

function RouteName({ route }: { route: { name: string } }) {
  return <Text>{route.name}</Text>;
}

/** Either stack's route names on the app-wide container, each screen showing its route name. */
export function TestNavigator({
  kind,
  onReady,
}: {
  kind: 'guest' | 'signedIn';
  onReady?: () => void;
}) {
  const routes = kind === 'signedIn' ? SIGNED_IN_ROUTES : GUEST_ROUTES;
  return (
    <NavigationContainer ref={navigationRef} onReady={onReady}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {routes.map((name) => (
          <Stack.Screen key={name} name={name} component={RouteName} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

export function currentRoute(): { name?: string; params?: unknown } {
  // Asked before a container is ready, this gives both fields undefined rather than calling into
  // an unready ref.
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  return { name: route?.name, params: route?.params };
}
