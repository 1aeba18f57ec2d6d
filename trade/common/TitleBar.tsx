/*
 * Places an optional back button above the shared page header, using the navigation object of the
 * surrounding navigator, so it has to be rendered inside one.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PageHeader } from '@foundation/kit/PageHeader';
import { BM } from '@foundation/kit/tokens';

/** The way back, when there is one, above the page's title. */
export function TitleBar({ title, subtitle }: { title: string; subtitle?: string }) {
  const navigation = useNavigation();
  // `canGoBack` is checked during render: the first screen of a stack with nothing behind it gets
  // no button, so `goBack` is not sent when there is nowhere to go.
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
      <PageHeader title={title} subtitle={subtitle} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: BM.colors.background },
  back: {
    minWidth: 44,
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: BM.spacing.lg,
    paddingTop: BM.spacing.sm,
  },
  backText: { fontSize: BM.typography.h3, color: BM.colors.text },
});
