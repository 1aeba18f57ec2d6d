import { BM } from '@foundation/kit/tokens';
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

/** The frame of an account screen: the back control when there is a way back, and the title. */
export function ScreenFrame({
  title,
  right,
  children,
}: {
  title: string;
  right?: ReactNode;
  children: ReactNode;
}) {
  const navigation = useNavigation();
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <View style={styles.header}>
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
        <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {right}
      </View>
      <View style={styles.body}>{children}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BM.colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: BM.spacing.sm,
    paddingHorizontal: BM.spacing.lg,
    paddingVertical: BM.spacing.sm,
    minHeight: 56,
    backgroundColor: BM.colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: BM.colors.border,
  },
  back: { minWidth: 32, minHeight: 32, justifyContent: 'center' },
  backText: { fontSize: BM.typography.h2, color: BM.colors.text },
  title: { flex: 1, fontSize: BM.typography.h3, fontWeight: '800', color: BM.colors.text },
  body: { flex: 1 },
});
