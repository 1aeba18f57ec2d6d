/*
 * Draws an order's timeline as a column of dotted rows, each with a label, a time and an optional
 * detail, under a summary taken from the same order.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BM } from '@foundation/kit/tokens';
import type { CatalogOrder } from '@foundation/server/orderTypes';
import { readNonEmptyText, readRecords, readText } from '@foundation/server/readers';

import { indiaDateTime } from '../shared/dates';
import { Block } from './Block';
import { timelineSummary } from './rules';

/** The TIMELINE block: the order's history, oldest first. */
export function TimelineBlock({ order }: { order: CatalogOrder }) {
  // Nothing is sorted here, so the rows appear in the order the server sent them.
  const entries = readRecords(order.timeline);
  return (
    <Block title="TIMELINE" summary={timelineSummary(order)}>
      {entries.map((entry, index) => {
        // With a detail the second line reads as the time, " - " and the detail; without one the
        // dash goes too.
        const detail = readNonEmptyText(entry.detail);
        // Falls back to the position, such as entry-0, when an entry has no readable key.
        return (
          <View key={readText(entry.key) ?? `entry-${index}`} style={styles.row}>
            <View style={styles.dot} />
            <View style={styles.text}>
              <Text style={styles.label}>{readText(entry.label) ?? ''}</Text>
              <Text style={styles.when}>
                {`${indiaDateTime(entry.at)}${detail ? ` - ${detail}` : ''}`}
              </Text>
            </View>
          </View>
        );
      })}
    </Block>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: BM.spacing.sm, alignItems: 'flex-start' },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginTop: 6,
    backgroundColor: BM.colors.orange,
  },
  text: { flex: 1, gap: 2 },
  label: { fontSize: BM.typography.body, fontWeight: '600', color: BM.colors.text },
  when: { fontSize: BM.typography.small, color: BM.colors.muted },
});
