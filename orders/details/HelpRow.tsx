/*
 * Shows advice for a parcel that arrives damaged, incomplete or wrong, with buttons that navigate
 * to three other screens. The buttons are described as data and rendered by one loop, so they
 * share their look and accessibility role.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BM } from '@foundation/kit/tokens';

import type { OrderBlockProps } from './types';

/** The way to the damage policy, support and feedback, at the end of the dispatch block. */
export function HelpRow({ order, navigation }: Pick<OrderBlockProps, 'order' | 'navigation'>) {
  // Each go is a closure that navigates when pressed, not while rendering. Feedback is the one
  // route that receives params here: the id of this order, so the rating is tied to it. The label
  // serves as visible text, accessibility label and React key, so a new entry needs a label of its
  // own.
  const buttons: Array<{ label: string; go: () => void }> = [
    { label: 'Read the policy', go: () => navigation.navigate('DamagePolicy') },
    { label: 'BrassMeridian Support', go: () => navigation.navigate('Support') },
    { label: 'Rate this order', go: () => navigation.navigate('Feedback', { orderId: order.id }) },
  ];
  return (
    <View style={styles.box}>
      <Text style={styles.text}>
        Parcel damaged, items missing or the wrong product? Please check your parcel when it
        arrives, then contact the seller or BrassMeridian Support.
      </Text>
      <View style={styles.row}>
        {buttons.map((button) => (
          <Pressable
            key={button.label}
            accessibilityRole="button"
            accessibilityLabel={button.label}
            onPress={button.go}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{button.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    gap: BM.spacing.sm,
    padding: BM.spacing.sm,
    borderRadius: BM.radius.button,
    backgroundColor: BM.colors.orangeSoft,
  },
  text: { fontSize: BM.typography.small, color: BM.colors.text },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: BM.spacing.xs },
  button: {
    minHeight: 40,
    paddingHorizontal: BM.spacing.sm,
    borderRadius: BM.radius.button,
    borderWidth: 1,
    borderColor: BM.colors.orange,
    backgroundColor: BM.colors.surface,
    justifyContent: 'center',
  },
  buttonText: { fontSize: BM.typography.small, fontWeight: '700', color: BM.colors.orange },
});
