import { useNavigation } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BM } from '../kit/tokens';
import { useAuth } from '../session/AuthProvider';
import type { RouteName } from './routeParams';

/**
 * Stands under a route whose screen is not built yet, so every route of the table can be opened
 * from the first day. It names its route and offers the way back when there is one.
 */
export function placeholderScreen(route: RouteName): ComponentType {
  function Placeholder() {
    return (
      <PlaceholderFrame route={route}>
        <Text style={styles.body}>This screen is on its way.</Text>
      </PlaceholderFrame>
    );
  }
  Placeholder.displayName = `${route}Screen`;
  return Placeholder;
}

/** The guest's first screen until the storefront lands: the way into the sign-in overlay. */
export function GuestHomePlaceholderScreen() {
  const { requestAuth } = useAuth();
  return (
    <PlaceholderFrame route="GuestHome">
      <Text style={styles.body}>Industrial tools for your business.</Text>
      <ActionButton label="Sign in" onPress={() => requestAuth()} />
    </PlaceholderFrame>
  );
}

/** The signed-in first screen until the storefront lands: who is signed in, and the way out. */
export function DashboardPlaceholderScreen() {
  const { user, business, signOut } = useAuth();
  // The records are held as the server sent them: only texts are drawn.
  const name = textOf(user?.name);
  const legalName = textOf(business?.legalName);
  return (
    <PlaceholderFrame route="Dashboard">
      {name ? <Text style={styles.body}>{`Signed in as ${name}`}</Text> : null}
      {legalName ? <Text style={styles.body}>{legalName}</Text> : null}
      <ActionButton label="Log out" onPress={() => void signOut()} />
    </PlaceholderFrame>
  );
}

function PlaceholderFrame({ route, children }: { route: RouteName; children: React.ReactNode }) {
  const navigation = useNavigation();
  return (
    <SafeAreaView style={styles.screen} testID={`placeholder-${route}`}>
      <View style={styles.header}>
        {navigation.canGoBack() ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Go back"
            onPress={() => navigation.goBack()}
            hitSlop={10}
          >
            <Text style={styles.back}>←</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.centre}>
        <View style={styles.card}>
          <Text style={styles.eyebrow}>Brassmeridian</Text>
          <Text style={styles.title} accessibilityRole="header">
            {route}
          </Text>
          {children}
        </View>
      </View>
    </SafeAreaView>
  );
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

function ActionButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BM.colors.background },
  header: { paddingHorizontal: BM.spacing.lg, paddingVertical: BM.spacing.sm, minHeight: 44 },
  back: { fontSize: BM.typography.h2, color: BM.colors.text },
  centre: { flex: 1, justifyContent: 'center', padding: BM.spacing.lg },
  card: {
    backgroundColor: BM.colors.surface,
    borderRadius: BM.radius.card,
    borderWidth: 1,
    borderColor: BM.colors.border,
    padding: BM.spacing.lg,
    gap: BM.spacing.sm,
  },
  eyebrow: {
    fontSize: BM.typography.tiny,
    fontWeight: '700',
    letterSpacing: 1.5,
    textTransform: 'uppercase',
    color: BM.colors.orange,
  },
  title: { fontSize: BM.typography.h2, fontWeight: '700', color: BM.colors.text },
  body: { fontSize: BM.typography.body, color: BM.colors.muted },
  button: {
    marginTop: BM.spacing.sm,
    backgroundColor: BM.colors.orange,
    borderRadius: BM.radius.button,
    paddingVertical: BM.spacing.md,
    alignItems: 'center',
  },
  buttonText: { color: BM.colors.white, fontSize: BM.typography.body, fontWeight: '700' },
});
