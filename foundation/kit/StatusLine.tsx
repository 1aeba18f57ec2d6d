import { StyleSheet, Text } from 'react-native';

import { BM } from './tokens';

/** The "Loading…" hint of a page that is fetching what it shows. */
export function LoadingLine({ text = 'Loading…' }: { text?: string }) {
  return (
    <Text accessibilityLiveRegion="polite" style={styles.hint}>
      {text}
    </Text>
  );
}

/** A failure text in the error tone; what the page already shows stays under it. */
export function ErrorLine({ text }: { text: string }) {
  return (
    <Text accessibilityRole="alert" style={styles.error}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  hint: {
    paddingHorizontal: BM.spacing.lg,
    paddingVertical: BM.spacing.xs,
    fontSize: BM.typography.small,
    color: BM.colors.muted,
  },
  error: {
    marginHorizontal: BM.spacing.lg,
    marginVertical: BM.spacing.xs,
    fontSize: BM.typography.small,
    fontWeight: '600',
    color: BM.colors.danger,
  },
});
