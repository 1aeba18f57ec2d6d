/*
 * Shows the buyer's notifications as cards in an Active and a Completed tab, below the push
 * settings. Whenever the screen gains focus, load fetches the feed into items and unreadCount, and
 * each render splits the items between the tabs. Opening a card or marking all as read changes
 * this local state at once, then tells the server, and loads the feed again if that call fails.
 * items stays null until a load succeeds, which keeps "not loaded yet" apart from an empty feed.
 */
import { EmptyState } from '@foundation/kit/EmptyState';
import { BM } from '@foundation/kit/tokens';
import { routeForNotification } from '@foundation/notifications/pushRouting';
import { ApiError } from '@foundation/server/apiRequest';
import { listNotifications, markNotificationsRead } from '@foundation/server/accountApi';
import type { NotificationItem } from '@foundation/server/accountTypes';
import { readNumber, readRecords, readText } from '@foundation/server/readers';
import type { RootStackParamList } from '@foundation/shell/routeParams';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenFrame } from '../common/ScreenFrame';
import { ErrorText, NamedTapArea, Note, Spinner, uiStyles } from '../common/ui';
import { categoryStyle, isCompleted, splitFeed, statusLine } from './feedRules';
import { PushSettings } from './PushSettings';

type Props = NativeStackScreenProps<RootStackParamList, 'Notifications'>;
type Tab = 'active' | 'completed';

/**
 * The status colour of completed cards in all categories; other cards show their status in the
 * category's colour.
 */
const COMPLETED_GREEN = '#15803D';

/**
 * Gives "" for a value that is not text or not a readable date, so a card never shows "Invalid
 * Date". The time is shown in the phone's own time zone, as no zone is passed.
 */
function createdText(iso: unknown): string {
  if (typeof iso !== 'string') return '';
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  return date.toLocaleString('en-IN', {
    day: '2-digit',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
  });
}

/** The buyer's notification feed in two tabs, with the push mutes per category above it. */
export function NotificationsScreen({ navigation }: Props) {
  const [items, setItems] = useState<NotificationItem[] | null>(null);
  // Starts from the server's count, not from counting items; open and markAllRead then lower it
  // locally until the next load.
  const [unreadCount, setUnreadCount] = useState(0);
  const [error, setError] = useState<string | null>(null);
  const [isRefreshing, setRefreshing] = useState(false);
  const [tab, setTab] = useState<Tab>('active');

  const load = useCallback(async () => {
    setError(null);
    try {
      const feed = await listNotifications();
      // The cast checks nothing at run time, which is why the card code still tests members such
      // as title, categoryLabel and createdAt before it shows them.
      setItems(readRecords(feed?.items) as unknown as NotificationItem[]);
      setUnreadCount(readNumber(feed?.unreadCount) ?? 0);
    } catch (failure) {
      // Items of an earlier load stay on screen below the message. Only the text of an ApiError is
      // shown as it is; any other failure gets the general sentence.
      setError(failure instanceof ApiError ? failure.message : 'Could not load notifications');
    }
  }, []);

  // The effect runs again whenever its callback changes, so the callback must keep its identity.
  // An inline function would be new on each render, and as load sets state, the screen would fetch
  // in a loop.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const refresh = async () => {
    setRefreshing(true);
    // load catches its own failures, so the next line is reached and the refresh indicator stops
    // after a failed load too.
    await load();
    setRefreshing(false);
  };

  const markAllRead = () => {
    if (unreadCount === 0) return;
    // Before the first load the optional call gives undefined, and the fallback then keeps items
    // at null, so the feed does not pass for a loaded one.
    setItems((current) => current?.map((item) => ({ ...item, isRead: true })) ?? current);
    setUnreadCount(0);
    // The cards already look read at this point; if the server refuses, the new load puts back
    // what it really holds.
    markNotificationsRead().catch(() => void load());
  };

  const open = (item: NotificationItem) => {
    // Anything but true counts as unread, also a missing value; the card uses the same test for
    // its dot and bold title.
    if (item.isRead !== true) {
      setItems(
        (current) =>
          current?.map((entry) => (entry.id === item.id ? { ...entry, isRead: true } : entry)) ??
          current,
      );
      // The count comes from the server apart from the list, so it may be lower than the unread
      // cards shown; the lower bound keeps it from going negative.
      setUnreadCount((count) => Math.max(0, count - 1));
      // Not awaited, so the navigation below starts without waiting for the server.
      markNotificationsRead([item.id]).catch(() => void load());
    }
    const route = routeForNotification({
      type: item.type,
      entityType: item.entityType,
      entityId: item.entityId,
    });
    // Some notifications may lead nowhere; without a route the tap only marks the item as read.
    if (route) {
      // The typed navigate pairs each screen name with its own params, which does not fit a name
      // known only at run time. The cast gives up that check, so the compiler will not notice a
      // route name that no screen has.
      (navigation.navigate as (name: string, params?: object) => void)(route.name, route.params);
    }
  };

  // The tab labels and the list use this same split, so the counts cannot disagree with the cards.
  const feed = splitFeed(items ?? []);
  const shown = tab === 'active' ? feed.active : feed.completed;
  // An empty Active tab has two texts: with other items in the feed nothing needs attention, with
  // none at all there are no notifications yet.
  const emptyText =
    tab === 'completed'
      ? 'No completed items yet.'
      : (items ?? []).length > 0
        ? 'Nothing needs your attention.'
        : 'No notifications yet.';

  const renderCard = ({ item }: { item: NotificationItem }) => {
    const style = categoryStyle(item);
    const done = isCompleted(item);
    // The label sent with the item wins; the category's own label stands in when it is missing,
    // empty or not text.
    const chip =
      typeof item.categoryLabel === 'string' && item.categoryLabel !== ''
        ? item.categoryLabel
        : style.label;
    const status = statusLine(item);
    const title = readText(item.title) ?? '';
    const body = readText(item.body) ?? '';
    // Only the status text and its icon turn green on a finished card; the left border and the
    // chip keep the category's colour.
    const statusColor = done ? COMPLETED_GREEN : style.color;
    const isUnread = item.isRead !== true;
    return (
      <NamedTapArea
        accessibilityLabel={`${chip}. ${title}. ${status}`}
        onPress={() => open(item)}
        style={[styles.card, { borderLeftColor: style.color }, done ? styles.cardDone : null]}
      >
        <View style={styles.cardTop}>
          <View style={[styles.chip, { backgroundColor: style.tint }]}>
            <Ionicons name={style.icon} size={13} color={style.color} />
            <Text style={[styles.chipText, { color: style.color }]}>{chip}</Text>
          </View>
          {isUnread ? <View accessibilityLabel="Unread" style={styles.dot} /> : null}
        </View>
        <Text style={[styles.title, isUnread ? styles.titleUnread : null]}>{title}</Text>
        <Text style={styles.body}>{body}</Text>
        <View style={styles.cardBottom}>
          <Text style={styles.date}>{createdText(item.createdAt)}</Text>
          <View style={uiStyles.row}>
            <Ionicons
              name={
                done ? 'checkmark-circle' : item.actionable ? 'time-outline' : 'ellipse-outline'
              }
              size={14}
              color={statusColor}
            />
            <Text style={[styles.status, { color: statusColor }]}>{status}</Text>
          </View>
        </View>
      </NamedTapArea>
    );
  };

  // Handed to the list as an element, not as a component. A component function created here would
  // be new on each render, so PushSettings would be mounted afresh and lose its expanded state and
  // loaded list. The spinner shows only before the first answer, and the empty text only after a
  // successful load, so a failed first load shows the error alone.
  const header = (
    <View style={styles.header}>
      <PushSettings />
      <View accessibilityRole="tablist" style={styles.tabs}>
        {(['active', 'completed'] as const).map((name) => {
          const isSelected = tab === name;
          // Also serves as the accessibility label, so a screen reader speaks the count too.
          const label =
            name === 'active'
              ? `Active (${feed.active.length})`
              : `Completed (${feed.completed.length})`;
          return (
            <Pressable
              key={name}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected: isSelected }}
              onPress={() => setTab(name)}
              style={[styles.tab, isSelected ? styles.tabSelected : null]}
            >
              <Text style={[styles.tabText, isSelected ? styles.tabTextSelected : null]}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {items === null && !error ? <Spinner label="Loading notifications" /> : null}
      {error ? <ErrorText>{error}</ErrorText> : null}
      {items !== null && shown.length === 0 ? (
        <EmptyState icon="notifications-outline" title={emptyText} />
      ) : null}
    </View>
  );

  // The action on the right goes away once the unread count reaches 0. An item without a readable
  // id gets a key from its position, such as "notification-3". The footer, which explains why a
  // card that was read stays in Active, needs at least one active card.
  return (
    <ScreenFrame
      title="Notifications"
      right={
        unreadCount > 0 ? (
          <NamedTapArea accessibilityLabel="Mark all notifications as read" onPress={markAllRead}>
            <Text style={styles.markAll}>Mark all read</Text>
          </NamedTapArea>
        ) : null
      }
    >
      <FlatList
        data={shown}
        keyExtractor={(item, index) => readText(item.id) ?? `notification-${index}`}
        renderItem={renderCard}
        ListHeaderComponent={header}
        ListFooterComponent={
          tab === 'active' && shown.length > 0 ? (
            <Note>
              Opening or reading a notification does not complete it. It moves to Completed when the
              order, payment or inquiry is finished.
            </Note>
          ) : null
        }
        contentContainerStyle={uiStyles.content}
        refreshing={isRefreshing}
        onRefresh={shown.length > 0 ? () => void refresh() : undefined}
      />
    </ScreenFrame>
  );
}

/**
 * The card's left border is wider than the others, and renderCard gives it the category's colour;
 * borderColor here holds for the other three sides. The chip's radius is far more than half its
 * height, which makes its ends fully round.
 */
const styles = StyleSheet.create({
  header: { gap: BM.spacing.md, marginBottom: BM.spacing.sm },
  markAll: { color: BM.colors.orange, fontWeight: '700', fontSize: BM.typography.small },
  tabs: {
    flexDirection: 'row',
    backgroundColor: BM.colors.surface2,
    borderRadius: BM.radius.button,
    padding: 4,
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: BM.spacing.sm, borderRadius: 10 },
  tabSelected: { backgroundColor: BM.colors.surface },
  tabText: { fontSize: BM.typography.small, fontWeight: '700', color: BM.colors.muted },
  tabTextSelected: { color: BM.colors.text },
  card: {
    backgroundColor: BM.colors.surface,
    borderRadius: BM.radius.row,
    borderWidth: 1,
    borderColor: BM.colors.border,
    borderLeftWidth: 5,
    padding: BM.spacing.md,
    gap: 6,
    marginBottom: BM.spacing.sm,
  },
  cardDone: { opacity: 0.75, backgroundColor: BM.colors.background },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
  },
  chipText: { fontSize: BM.typography.tiny, fontWeight: '800' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: BM.colors.brandOrange },
  title: { fontSize: BM.typography.body, color: BM.colors.text, fontWeight: '500' },
  titleUnread: { fontWeight: '800' },
  body: { fontSize: BM.typography.small, color: BM.colors.muted },
  cardBottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  date: { fontSize: BM.typography.tiny, color: BM.colors.muted },
  status: { fontSize: BM.typography.tiny, fontWeight: '700' },
});
