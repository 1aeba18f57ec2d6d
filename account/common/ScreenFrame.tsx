/*
 * Lays out a screen as a header with an optional action on its right above a body that fills the
 * remaining height.
 */
import { ScreenHeader } from '@foundation/kit/ScreenHeader';
import { BM } from '@foundation/kit/tokens';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

/** The frame of an account screen: the shared screen header above the screen's body. */
export function ScreenFrame({
  title,
  right,
  children,
}: {
  title: string;
  right?: ReactNode;
  children: ReactNode;
}) {
  // The bottom edge is left out, so the safe area adds no padding there and the body reaches down
  // to the screen's end.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <ScreenHeader title={title} action={right} />
      <View style={styles.body}>{children}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BM.colors.background },
  body: { flex: 1 },
});
