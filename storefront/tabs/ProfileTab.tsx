/*
 * Draws the buyer's name, a menu built from a constant table, and the logout button. Each menu row
 * holds the name of a callback, which is looked up in the page's `data` when the row is pressed.
 * Signing out runs through a hook that lets one attempt run at a time and tells the button when to
 * look busy. A failed attempt is swallowed, and the button becomes usable again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { IconName } from '@foundation/kit/EmptyState';
import { BM } from '@foundation/kit/tokens';

import type { BuyerMarketplaceUIProps, StorefrontPageProps } from '../shell/types';

/**
 * Names of callbacks in the page's data that a menu row may call. Because it is a closed union, a
 * misspelt name in the table fails to compile, and `data[row.callback]` stays a call without
 * arguments.
 */
type MenuCallback =
  | 'onNavigateOrders'
  | 'onNavigateInquiries'
  | 'onNavigateDisputes'
  | 'onNavigateFavorites'
  | 'onNavigateAddresses'
  | 'onNavigateAccount'
  | 'onNavigateNotifications'
  | 'onNavigateRewards'
  | 'onNavigateTeam'
  | 'onNavigateSupport';

/**
 * The title is the visible text, the spoken label and the React key at once, so it must be unique
 * within its section.
 */
interface MenuRow {
  title: string;
  icon: IconName;
  callback: MenuCallback;
}

/**
 * Sections and rows appear in the order given here. Storing callback names and not functions lets
 * the table live outside the component and be built once. A row whose callback is absent from the
 * data is still drawn, and pressing it does nothing.
 */
export const PROFILE_SECTIONS: ReadonlyArray<{ title: string; rows: readonly MenuRow[] }> = [
  {
    title: 'Orders & Business',
    rows: [
      { title: 'My Orders', icon: 'receipt-outline', callback: 'onNavigateOrders' },
      {
        title: 'My Inquiries',
        icon: 'chatbubble-ellipses-outline',
        callback: 'onNavigateInquiries',
      },
      { title: 'My Disputes', icon: 'alert-circle-outline', callback: 'onNavigateDisputes' },
    ],
  },
  {
    title: 'Account',
    rows: [
      { title: 'Favorites', icon: 'heart-outline', callback: 'onNavigateFavorites' },
      { title: 'Shipping Addresses', icon: 'location-outline', callback: 'onNavigateAddresses' },
      { title: 'My Account', icon: 'person-outline', callback: 'onNavigateAccount' },
      {
        title: 'Notifications',
        icon: 'notifications-outline',
        callback: 'onNavigateNotifications',
      },
      { title: 'Rewards', icon: 'star-outline', callback: 'onNavigateRewards' },
      { title: 'My Team', icon: 'people-outline', callback: 'onNavigateTeam' },
    ],
  },
  {
    title: 'Help',
    rows: [{ title: 'Help & Support', icon: 'help-buoy-outline', callback: 'onNavigateSupport' }],
  },
];

/**
 * Runs the sign-out once: while it waits for the server the button says it is busy and further
 * taps do nothing.
 */
function useLogout(onLogout: BuyerMarketplaceUIProps['onLogout']) {
  // Two flags for one fact: this one redraws the button, while the ref below does the guarding.
  const [isBusy, setBusy] = useState(false);
  // A ref changes at once, whereas state changes with the next render. A second tap before that
  // render would still see `isBusy` as false and start another sign-out.
  const running = useRef(false);
  const isMounted = useRef(true);
  // The empty dependency list keeps this cleanup from running on ordinary redraws, so the flag
  // does not drop while the screen is in use.
  useEffect(
    () => () => {
      isMounted.current = false;
    },
    [],
  );
  const logout = useCallback(() => {
    // With no `onLogout` it returns before anything is marked, so the button cannot get stuck
    // looking busy.
    if (running.current || !onLogout) return;
    running.current = true;
    setBusy(true);
    // Starting from a resolved promise turns an error thrown directly by `onLogout` into a
    // rejection, so sync and async failures take the same path. The `catch` keeps it from
    // surfacing as an unhandled rejection, and `finally` then clears the flags after success and
    // failure alike.
    Promise.resolve()
      .then(onLogout)
      .catch(() => undefined)
      .finally(() => {
        // Released whether or not the screen is still there; only the state update depends on
        // being mounted.
        running.current = false;
        // A finished sign-out usually takes this screen away with the signed-in stack.
        if (isMounted.current) setBusy(false);
      });
  }, [onLogout]);
  return { isBusy, logout };
}

/** The buyer's menu to the account screens, and the sign-out. */
export function ProfileTab({ data }: StorefrontPageProps) {
  // `isBusy` disables the button, announces it as busy and swaps its icon for a spinner. The guard
  // inside `logout` still covers taps that come before that redraw.
  const { isBusy, logout } = useLogout(data.onLogout);
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={styles.head}>
        <View style={styles.avatar} aria-hidden importantForAccessibility="no-hide-descendants">
          <Ionicons name="person" size={30} color={BM.colors.orange} />
        </View>
        <View style={styles.headText}>
          <Text accessibilityRole="header" style={styles.name} numberOfLines={1}>
            {data.displayName}
          </Text>
          <Text style={styles.kind}>Buyer Account</Text>
        </View>
      </View>
      {PROFILE_SECTIONS.map((section) => (
        <View key={section.title} style={styles.section}>
          <Text accessibilityRole="header" style={styles.sectionTitle}>
            {section.title.toUpperCase()}
          </Text>
          <View style={styles.card}>
            {section.rows.map((row, index) => (
              <Pressable
                key={row.title}
                accessibilityRole="button"
                accessibilityLabel={row.title}
                onPress={() => data[row.callback]?.()}
                style={({ pressed }) => [
                  styles.row,
                  index > 0 && styles.rowDivider,
                  pressed && styles.pressed,
                ]}
              >
                <Ionicons name={row.icon} size={20} color={BM.colors.orange} />
                <Text style={styles.rowTitle}>{row.title}</Text>
                <Ionicons name="chevron-forward" size={18} color={BM.colors.muted} />
              </Pressable>
            ))}
          </View>
        </View>
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Logout"
        accessibilityState={{ busy: isBusy, disabled: isBusy }}
        aria-busy={isBusy}
        aria-disabled={isBusy}
        disabled={isBusy}
        onPress={logout}
        style={({ pressed }) => [styles.logout, pressed && styles.pressed]}
      >
        {isBusy ? (
          <ActivityIndicator accessibilityLabel="Busy" color={BM.colors.danger} />
        ) : (
          <Ionicons name="log-out-outline" size={20} color={BM.colors.danger} />
        )}
        <Text style={styles.logoutText}>Logout</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The card clips its content, so the rows follow its rounded corners. Dividers are top borders
 * given to rows after the first, which leaves no line at the card's own edge. The avatar's radius
 * is half its size, 30 of 60, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { padding: BM.spacing.lg, paddingBottom: BM.spacing.xl, gap: BM.spacing.lg },
  head: { flexDirection: 'row', alignItems: 'center', gap: BM.spacing.md },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: BM.colors.orangeSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headText: { flex: 1 },
  name: { fontSize: BM.typography.h3, fontWeight: '800', color: BM.colors.text },
  kind: { fontSize: BM.typography.small, color: BM.colors.muted, marginTop: 2 },
  section: { gap: BM.spacing.xs },
  sectionTitle: {
    fontSize: BM.typography.tiny,
    fontWeight: '700',
    letterSpacing: 1,
    color: BM.colors.muted,
  },
  card: {
    backgroundColor: BM.colors.surface,
    borderRadius: BM.radius.row,
    borderWidth: 1,
    borderColor: BM.colors.border,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: BM.spacing.md,
    minHeight: 52,
    paddingHorizontal: BM.spacing.md,
  },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: BM.colors.border },
  rowTitle: { flex: 1, fontSize: BM.typography.body, color: BM.colors.text, fontWeight: '600' },
  pressed: { opacity: 0.7 },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: BM.spacing.sm,
    minHeight: 52,
    borderRadius: BM.radius.button,
    borderWidth: 1,
    borderColor: BM.colors.danger,
    backgroundColor: BM.colors.dangerSoft,
  },
  logoutText: { fontSize: BM.typography.body, fontWeight: '700', color: BM.colors.danger },
});
