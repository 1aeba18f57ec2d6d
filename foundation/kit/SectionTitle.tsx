import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BM } from './tokens';

export interface SectionTitleProps {
  title: string;
  /** The link text at the right end; without it (or without `onAction`) no link is drawn. */
  actionText?: string;
  onAction?: () => void;
}

/** A section title after a short accent bar, with an optional link that runs the section's action. */
export function SectionTitle({ title, actionText, onAction }: SectionTitleProps) {
  return (
    <View style={styles.row}>
      <View style={styles.bar} />
      <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {actionText && onAction ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`${actionText}: ${title}`}
          onPress={onAction}
          hitSlop={8}
          style={styles.action}
        >
          <Text style={styles.actionText}>{actionText}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: BM.spacing.xs,
    paddingHorizontal: BM.spacing.lg,
    marginTop: BM.spacing.lg,
    marginBottom: BM.spacing.sm,
  },
  bar: { width: 4, height: 18, borderRadius: 2, backgroundColor: BM.colors.orange },
  title: { flex: 1, fontSize: BM.typography.h3, fontWeight: '800', color: BM.colors.text },
  action: { minHeight: 24, justifyContent: 'center' },
  actionText: { fontSize: BM.typography.small, fontWeight: '700', color: BM.colors.orange },
});
