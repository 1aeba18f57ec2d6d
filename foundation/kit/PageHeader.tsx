/*
 * Draws a title with an optional smaller line beneath it, using the shared `BM` tokens and no
 * state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BM } from './tokens';

export interface PageHeaderProps {
  title: string;
  /**
   * An empty string is treated like a missing subtitle: no line is drawn.
   */
  subtitle?: string;
}

/** A page title with its subtitle line; the title is announced as the page's heading. */
export function PageHeader({ title, subtitle }: PageHeaderProps) {
  return (
    <View style={styles.wrap}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );
}

/**
 * The side padding lives here, so a parent that adds its own indents the title twice.
 */
const styles = StyleSheet.create({
  wrap: {
    paddingHorizontal: BM.spacing.lg,
    paddingTop: BM.spacing.lg,
    paddingBottom: BM.spacing.sm,
  },
  title: { fontSize: BM.typography.h2, fontWeight: '800', color: BM.colors.text },
  subtitle: { marginTop: 4, fontSize: BM.typography.small, color: BM.colors.muted },
});
