import Ionicons from '@expo/vector-icons/Ionicons';
import { PageHeader } from '@foundation/kit/PageHeader';
import { BM } from '@foundation/kit/tokens';
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

/** The frame of an account screen: the way back when there is one, the title and an action. */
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
      {navigation.canGoBack() ? (
        <View style={styles.backRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Go back"
            hitSlop={10}
            onPress={() => navigation.goBack()}
            style={styles.back}
          >
            <Ionicons name="arrow-back" size={24} color={BM.colors.text} />
          </Pressable>
        </View>
      ) : null}
      <View style={styles.titleRow}>
        <View style={styles.title}>
          <PageHeader title={title} />
        </View>
        {right ? <View style={styles.action}>{right}</View> : null}
      </View>
      <View style={styles.body}>{children}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BM.colors.background },
  backRow: { paddingHorizontal: BM.spacing.md, paddingTop: BM.spacing.xs },
  back: { minWidth: 44, minHeight: 44, justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'flex-end' },
  title: { flex: 1 },
  action: { paddingRight: BM.spacing.lg, paddingBottom: BM.spacing.md },
  body: { flex: 1 },
});
