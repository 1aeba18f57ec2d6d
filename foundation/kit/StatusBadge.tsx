/*
 * Resolves a colour set, an icon and a text from the status through the `tones` helpers, lets the
 * caller override the tone or label, and draws the result as one pill.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import type { StatusTone } from './tones';
import { statusStyle, statusText, toneStyle } from './tones';

export interface StatusBadgeProps {
  status: string;
  label?: string;
  tone?: StatusTone;
  style?: StyleProp<ViewStyle>;
}

/** The pill that shows a server status in lists, coloured by its tone. */
export function StatusBadge({ status, label, tone, style }: StatusBadgeProps) {
  // A given tone replaces the status lookup for colours and icon only; the text is chosen
  // separately below.
  const look = tone ? toneStyle(tone) : statusStyle(status);
  // `??` falls back only on null or undefined, so an empty label stays empty.
  const shown = label ?? statusText(status);
  return (
    <View
      accessible
      accessibilityLabel={`Status: ${shown}`}
      style={[styles.pill, { backgroundColor: look.background }, style]}
    >
      <Ionicons name={look.icon} size={12} color={look.text} />
      <Text numberOfLines={1} style={[styles.text, { color: look.text }]}>
        {shown}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    flexShrink: 1,
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
  },
  text: { fontSize: 11, fontWeight: '700', flexShrink: 1 },
});
