import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BM } from '@foundation/kit/tokens';

/** The back control and the title of a trade screen; `right` holds an action beside the title. */
export function TitleBar({ title, right }: { title: string; right?: ReactNode }) {
  const navigation = useNavigation();
  return (
    <View style={styles.bar}>
      {navigation.canGoBack() ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Go back"
          hitSlop={10}
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <Text style={styles.backText}>←</Text>
        </Pressable>
      ) : null}
      <Text style={styles.title} accessibilityRole="header" numberOfLines={2}>
        {title}
      </Text>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: BM.spacing.sm,
    paddingHorizontal: BM.spacing.md,
    paddingVertical: BM.spacing.sm,
    backgroundColor: BM.colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: BM.colors.border,
  },
  back: { minWidth: 32, minHeight: 32, justifyContent: 'center' },
  backText: { fontSize: BM.typography.h3, color: BM.colors.text },
  title: { flex: 1, fontSize: BM.typography.h3, fontWeight: '700', color: BM.colors.text },
});
