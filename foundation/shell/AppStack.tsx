import { DefaultTheme, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { BM } from '../kit/tokens';
import { GUEST_ROUTES, SIGNED_IN_ROUTES, type RootStackParamList } from './routeParams';
import { ROUTE_SCREENS } from './routeTable';

/** The app's light theme, shared by both stacks. */
export const NAVIGATION_THEME: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: BM.colors.orange,
    background: BM.colors.background,
    card: BM.colors.surface,
    text: BM.colors.text,
    border: BM.colors.border,
  },
};

const Stack = createNativeStackNavigator<RootStackParamList>();

export type StackKind = 'guest' | 'signedIn';

/**
 * One navigator for both stacks: when the session ends, the same navigator takes the guest set of
 * routes, so open screens the guest stack also has stay and the others close.
 */
export function AppStack({ kind }: { kind: StackKind }) {
  const routes = kind === 'signedIn' ? SIGNED_IN_ROUTES : GUEST_ROUTES;
  return (
    <Stack.Navigator initialRouteName={routes[0]} screenOptions={{ headerShown: false }}>
      {routes.map((name) => (
        // The table pairs each route with its own screen; TypeScript cannot follow that pairing
        // through the loop over a union of names.
        <Stack.Screen key={name} name={name} component={ROUTE_SCREENS[name] as ComponentType} />
      ))}
    </Stack.Navigator>
  );
}
