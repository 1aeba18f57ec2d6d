/*
 * Stacks an optional back row above a title row, leaving the title and subtitle to `PageHeader`
 * and taking the back behaviour from the surrounding navigator.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PageHeader } from './PageHeader';
import { BM } from './tokens';

export interface ScreenHeaderProps {
  title: string;
  subtitle?: string;
  /** Drawn at the end of the title row, e.g. an "Add" button. */
  action?: ReactNode;
}

/** The top of a pushed screen: the way back when there is one, the page title, an action. */
export function ScreenHeader({ title, subtitle, action }: ScreenHeaderProps) {
  // Must be rendered inside a navigation context, because the hook throws without one.
  const navigation = useNavigation();
  // With nothing to go back to, the whole back row goes, height included, and the title moves up.
  return (
    <View>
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
          <PageHeader title={title} subtitle={subtitle} />
        </View>
        {action ? <View style={styles.action}>{action}</View> : null}
      </View>
    </View>
  );
}

/**
 * `flex: 1` gives the title the width left by the action, so a long title wraps instead of pushing
 * the button off the row.
 */
const styles = StyleSheet.create({
  backRow: { paddingHorizontal: BM.spacing.md, paddingTop: BM.spacing.xs },
  back: { minWidth: 44, minHeight: 44, justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'flex-end' },
  title: { flex: 1 },
  action: { paddingRight: BM.spacing.lg, paddingBottom: BM.spacing.sm },
});
