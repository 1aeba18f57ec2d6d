import Ionicons from '@expo/vector-icons/Ionicons';
import { BM } from '@foundation/kit/tokens';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface ProductImageProps {
  uri?: string;
  /** The box's side in points; the box fills its parent's width when absent. */
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** A square box with the product picture drawn whole, or the tool glyph without one. */
export function ProductImage({ uri, size, style }: ProductImageProps) {
  const box = size ? { width: size, height: size } : styles.fill;
  return (
    <View style={[styles.box, box, style]}>
      {uri ? (
        <Image
          source={{ uri }}
          resizeMode="contain"
          style={styles.image}
          accessibilityIgnoresInvertColors
          accessible={false}
        />
      ) : (
        <Ionicons name="construct-outline" size={size ? size * 0.4 : 36} color={BM.colors.muted} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BM.colors.surface2,
    borderRadius: BM.radius.icon,
    overflow: 'hidden',
  },
  fill: { width: '100%', aspectRatio: 1 },
  image: { width: '100%', height: '100%' },
});
