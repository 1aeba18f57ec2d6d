import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BM } from '@foundation/kit/tokens';

export interface BlockProps {
  /** Upper-case title. */
  title: string;
  summary?: string;
  /** Expanded at first; each change to true expands the block again. */
  open?: boolean;
  /** Marks the block as needing the buyer. */
  attention?: boolean;
  children: ReactNode;
}

/**
 * The collapsible card of the order details. Its content exists only while it is expanded, so
 * collapsing drops typed input and loaded lists, and expanding creates them anew.
 */
export function Block({ title, summary, open = false, attention = false, children }: BlockProps) {
  const [isExpanded, setExpanded] = useState(open);
  const wasOpen = useRef(open);
  useEffect(() => {
    // Only a change to true expands; a buyer who collapsed a block that stays open keeps it so.
    if (open && !wasOpen.current) setExpanded(true);
    wasOpen.current = open;
  }, [open]);

  const label = summary ? `${title}, ${summary}` : title;
  return (
    <View style={[styles.card, attention && styles.attention]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ expanded: isExpanded }}
        // The web build reads the aria form of each state; it ignores accessibilityState.
        aria-expanded={isExpanded}
        onPress={() => setExpanded((expanded) => !expanded)}
        style={styles.header}
      >
        <View style={styles.titles}>
          {/* The trailing blank keeps the title and summary two words when read as one text. */}
          <Text style={styles.title}>{`${title} `}</Text>
          {summary ? (
            <Text numberOfLines={2} style={styles.summary}>
              {summary}
            </Text>
          ) : null}
        </View>
        {attention ? (
          <View accessible accessibilityLabel="Needs your attention" style={styles.dot} />
        ) : null}
        <Ionicons
          name={isExpanded ? 'chevron-up' : 'chevron-down'}
          size={20}
          color={BM.colors.muted}
        />
      </Pressable>
      {isExpanded ? <View style={styles.content}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: BM.colors.surface,
    borderRadius: BM.radius.card,
    borderWidth: 1,
    borderColor: BM.colors.border,
    overflow: 'hidden',
  },
  attention: { borderWidth: 2, borderColor: BM.colors.orange },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: BM.spacing.sm,
    padding: BM.spacing.md,
    minHeight: 56,
  },
  titles: { flex: 1, gap: 2 },
  title: {
    fontSize: BM.typography.small,
    fontWeight: '800',
    letterSpacing: 1,
    color: BM.colors.text,
  },
  summary: { fontSize: BM.typography.small, color: BM.colors.muted },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: BM.colors.orange },
  content: {
    paddingHorizontal: BM.spacing.md,
    paddingBottom: BM.spacing.md,
    gap: BM.spacing.sm,
  },
});
