/*
 * Shows a product photo in a fixed square and falls back to an icon when there is no uri or
 * loading fails. The failure is kept as state, so an error swaps the image out instead of leaving
 * a blank square.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { BM } from '@foundation/kit/tokens';

/** The square product photo of an order line; a tool icon without one or after a failed load. */
export function ItemThumb({ uri }: { uri: string | undefined }) {
  const [hasFailed, setFailed] = useState(false);
  return (
    <View style={styles.box}>
      {uri && !hasFailed ? (
        <Image
          source={{ uri }}
          resizeMode="contain"
          accessibilityLabel="Product photo"
          accessibilityRole="image"
          onError={() => setFailed(true)}
          style={styles.image}
        />
      ) : (
        <Ionicons name="construct-outline" size={26} color={BM.colors.muted} />
      )}
    </View>
  );
}

/**
 * Shared by the box and the image, so switching to the icon does not move the text beside it.
 */
const SIZE = 56;

const styles = StyleSheet.create({
  box: {
    width: SIZE,
    height: SIZE,
    borderRadius: BM.radius.icon,
    backgroundColor: BM.colors.surface2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  image: { width: SIZE, height: SIZE },
});
