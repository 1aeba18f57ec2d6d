/*
 * Draws the title row of a screen, with a back arrow only when the navigator has somewhere to go
 * back to. The caller may pass any node as the action, which is placed after the title.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BM } from '@foundation/kit/tokens';

/** The title row of an orders screen: the way back when there is one, the title, an action. */
export function ScreenHeader({ title, action }: { title: string; action?: ReactNode }) {
  // Read from the navigation context, so the header must be rendered inside a navigator's screen.
  const navigation = useNavigation();
  return (
    <View style={styles.row}>
      {navigation.canGoBack() ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Go back"
          onPress={() => navigation.goBack()}
          hitSlop={10}
          style={styles.back}
        >
          <Ionicons name="arrow-back" size={24} color={BM.colors.text} />
        </Pressable>
      ) : null}
      <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      {action}
    </View>
  );
}

/**
 * The title's `flex: 1` takes the free width, which pushes the action to the far edge and cuts a
 * long title to one line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: BM.spacing.sm,
    paddingHorizontal: BM.spacing.lg,
    paddingVertical: BM.spacing.sm,
    minHeight: 56,
  },
  back: { minWidth: 44, minHeight: 44, justifyContent: 'center' },
  title: { flex: 1, fontSize: BM.typography.h2, fontWeight: '800', color: BM.colors.text },
});
