/*
 * Draws one chip for each segment that useSegment supplies, in a row that scrolls sideways, and
 * hands the id of a pressed chip to setSegmentId. It keeps no state of its own: which chip looks
 * selected follows from segmentId in the context, so a press becomes visible when the context
 * gives the new id. Colours, spacing and text sizes come from the shared tokens.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BM } from '../kit/tokens';
import { useSegment } from './SegmentProvider';

/**
 * The buyer's choice of market segment, as a row of chips. Draws nothing unless the server
 * offers a choice of at least two segments.
 */
export function SegmentSwitcher() {
  const { segments, segmentId, setSegmentId } = useSegment();
  // The hook above has to run before this return, because React needs the same hooks on each
  // render while the list can grow from empty to several.
  if (segments.length < 2) return null;
  return (
    <View style={styles.container}>
      <Text style={styles.caption}>Segment</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        {segments.map((segment) => {
          // While segmentId is null no chip matches and the whole row is drawn idle. The same flag
          // sets the look and the state given to screen readers, so the two agree.
          const isSelected = segment.id === segmentId;
          return (
            <Pressable
              key={segment.id}
              accessibilityRole="button"
              accessibilityState={{ selected: isSelected }}
              onPress={() => setSegmentId(segment.id)}
              style={[styles.chip, isSelected ? styles.chipSelected : styles.chipIdle]}
            >
              <Text style={isSelected ? styles.labelSelected : styles.labelIdle}>
                {segment.name}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingTop: BM.spacing.sm, paddingBottom: BM.spacing.xs },
  caption: {
    color: BM.colors.muted,
    fontSize: BM.typography.small,
    fontWeight: '600',
    paddingHorizontal: BM.spacing.md,
    marginBottom: BM.spacing.xs,
  },
  chips: { paddingHorizontal: BM.spacing.md, gap: BM.spacing.xs },
  chip: {
    borderRadius: BM.radius.button,
    borderWidth: 1,
    paddingVertical: BM.spacing.xs,
    paddingHorizontal: BM.spacing.md,
  },
  chipSelected: { backgroundColor: BM.colors.orange, borderColor: BM.colors.orange },
  chipIdle: { backgroundColor: BM.colors.surface, borderColor: BM.colors.border },
  labelSelected: { color: BM.colors.white, fontSize: BM.typography.small, fontWeight: '700' },
  labelIdle: { color: BM.colors.text, fontSize: BM.typography.small, fontWeight: '600' },
});
