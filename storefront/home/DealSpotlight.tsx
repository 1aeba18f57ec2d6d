/*
 * Draws one special offer as a single pressable card with a ticking countdown inside. The card
 * only places texts that arrive ready in the deal and leaves out those that are missing. The
 * ticking state sits in Countdown, so a tick redraws that line and not the whole card. Countdown
 * stores the current time, not the time left, and has countdownParts work out the rest on each
 * render.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { BM } from '@foundation/kit/tokens';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { UIDeal } from '../display/types';
import { countdownParts } from './pickers';

/**
 * Sets how often the line is redrawn, not how time is measured: a late tick reads the real clock
 * again, so delays do not add up.
 */
export const COUNTDOWN_TICK_MS = 1000;

/** "Ends in 05:04:03", redrawn every second; nothing once the end has passed. */
export function Countdown({ endsAt }: { endsAt?: string | number | Date | null }) {
  // The function form reads the clock for the first render only.
  const [now, setNow] = useState(() => Date.now());
  // Runs again when `endsAt` changes. A Date is compared by identity, so a parent that passes a
  // new Date object on each render restarts the interval each time; a string or number with the
  // same value does not.
  useEffect(() => {
    // Without an end there is nothing to count down to, so no interval is started.
    if (endsAt === undefined || endsAt === null || endsAt === '') return undefined;
    // Refreshes the clock at once, because `now` may date from long before when an end arrives
    // after a time without one; otherwise the old time would stay until the first tick.
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), COUNTDOWN_TICK_MS);
    // Stops the old interval before a new one starts and on unmount.
    return () => clearInterval(timer);
  }, [endsAt]);
  const parts = countdownParts(endsAt, now);
  if (!parts) return null;
  // The spoken label leaves out the seconds, so it does not change with every tick as the visible
  // text does.
  return (
    <View
      style={styles.countdown}
      accessible
      accessibilityLabel={`Ends in ${parts.h} hours ${parts.m} minutes`}
    >
      <Ionicons name="time-outline" size={14} color={BM.colors.danger} />
      <Text style={styles.countdownText}>Ends in {parts.text}</Text>
    </View>
  );
}

export interface DealSpotlightProps {
  /**
   * Narrowed to these fields so that a caller can pass an offer without, say, `progress` or `sku`.
   */
  deal: Pick<
    UIDeal,
    'id' | 'name' | 'brand' | 'price' | 'unit' | 'image' | 'moq' | 'endText' | 'endsAt'
  >;
  onPress(): void;
}

/** The card that puts one special offer forward, with its live countdown. */
export function DealSpotlight({ deal, onPress }: DealSpotlightProps) {
  // The space belongs to the value: a moq of 50 with the unit "pcs" reads "MOQ 50 pcs", and
  // without a unit "MOQ 50" has no trailing space. A moq of 0 is still shown, as only undefined
  // hides the line.
  const unit = deal.unit ? ` ${deal.unit}` : '';
  // The whole card is the press target; the "View Offer" caption is a plain view that only looks
  // like a button.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${deal.name ?? ''}. View offer`}
      onPress={onPress}
      style={styles.card}
    >
      <View style={styles.picture}>
        {deal.image ? (
          <Image source={{ uri: deal.image }} resizeMode="contain" style={styles.image} />
        ) : (
          <Ionicons name="construct-outline" size={40} color={BM.colors.muted} />
        )}
      </View>
      <View style={styles.texts}>
        {deal.brand ? (
          <Text style={styles.brand} numberOfLines={1}>
            {deal.brand}
          </Text>
        ) : null}
        {deal.name ? (
          <Text style={styles.name} numberOfLines={2}>
            {deal.name}
          </Text>
        ) : null}
        {deal.moq !== undefined ? (
          <Text style={styles.small}>
            MOQ {deal.moq}
            {unit}
          </Text>
        ) : null}
        {deal.price ? (
          <Text style={styles.price}>
            {deal.price}
            {deal.unit ? ` / ${deal.unit}` : ''}
          </Text>
        ) : null}
        {deal.endText ? <Text style={styles.small}>{deal.endText}</Text> : null}
        <Countdown endsAt={deal.endsAt} />
        <View style={styles.caption}>
          <Text style={styles.captionText}>View Offer</Text>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: BM.spacing.md,
    padding: BM.spacing.md,
    borderRadius: BM.radius.card,
    borderWidth: 1,
    borderColor: '#FED7AA',
    backgroundColor: BM.colors.orangeSoft,
  },
  picture: {
    width: 110,
    height: 110,
    borderRadius: BM.radius.row,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BM.colors.white,
    overflow: 'hidden',
  },
  image: { width: '100%', height: '100%' },
  texts: { flex: 1, gap: 3 },
  brand: { color: BM.colors.muted, fontSize: BM.typography.tiny, fontWeight: '700' },
  name: { color: BM.colors.text, fontSize: BM.typography.body, fontWeight: '800' },
  small: { color: BM.colors.muted, fontSize: BM.typography.small },
  price: { color: BM.colors.orange, fontSize: BM.typography.body, fontWeight: '800' },
  countdown: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  countdownText: { color: BM.colors.danger, fontSize: BM.typography.small, fontWeight: '700' },
  caption: {
    alignSelf: 'flex-start',
    marginTop: 4,
    paddingHorizontal: BM.spacing.md,
    paddingVertical: 6,
    borderRadius: BM.radius.button,
    backgroundColor: BM.colors.orange,
  },
  captionText: { color: BM.colors.white, fontSize: BM.typography.small, fontWeight: '800' },
});
