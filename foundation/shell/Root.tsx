import { StyleSheet, Text, View } from 'react-native';

import { BM } from '../kit/tokens';

/** The app's root component. */
export function Root() {
  return (
    <View style={styles.screen} testID="placeholder-screen">
      <Text style={styles.title}>Brassmeridian</Text>
      <Text style={styles.body}>Industrial tools for your business.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BM.colors.background,
    padding: BM.spacing.lg,
  },
  title: { fontSize: BM.typography.h2, fontWeight: '700', color: BM.colors.text },
  body: { marginTop: BM.spacing.sm, fontSize: BM.typography.body, color: BM.colors.muted },
});
