/*
 * Draws a dark card with fixed selling texts and a button, and a column of pictures beside them.
 * It holds no state: the caller supplies the categories line and the pictures and decides where
 * the button leads. Without pictures the column is not rendered at all, and the texts take the
 * full width.
 */
import { BM } from '@foundation/kit/tokens';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

export interface HeroBannerProps {
  /** The categories line; not drawn when empty. */
  line: string;
  /**
   * Each address is used as it stands and is also the React key, so it must not occur twice. There
   * is no limit here: every picture adds 72 to the column's height, plus the gap, so the caller's
   * choice of number decides how tall the card can grow.
   */
  images: readonly string[];
  /**
   * Called by the button alone; the rest of the card does not react to a press.
   */
  onExplore(): void;
}

/** The fixed hero card that stands in for the carousel when there are no banners. */
export function HeroBanner({ line, images, onExplore }: HeroBannerProps) {
  // The pictures are decoration and are hidden from screen readers with two props, because
  // accessibilityElementsHidden works on iOS and importantForAccessibility on Android.
  return (
    <View style={styles.card}>
      <View style={styles.texts}>
        <Text style={styles.title}>Industrial tools for your shop floor</Text>
        <View style={styles.rule} />
        {line ? (
          <Text style={styles.line} numberOfLines={2}>
            {line}
          </Text>
        ) : null}
        <Text style={styles.body}>
          Browse the catalogue, order in bulk and track every order in one place.
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Explore products"
          onPress={onExplore}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Explore Products</Text>
        </Pressable>
      </View>
      {images.length > 0 ? (
        <View
          style={styles.images}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {images.map((uri) => (
            <Image key={uri} source={{ uri }} resizeMode="contain" style={styles.image} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The card uses the kit's text colour as its background, so the texts on it need white or light
 * colours.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: BM.spacing.md,
    padding: BM.spacing.lg,
    borderRadius: BM.radius.card,
    backgroundColor: BM.colors.text,
  },
  texts: { flex: 1, gap: BM.spacing.xs },
  title: { color: BM.colors.white, fontSize: BM.typography.h3 + 2, fontWeight: '800' },
  rule: { width: 36, height: 3, borderRadius: 2, backgroundColor: BM.colors.brandOrange },
  line: { color: '#FDBA74', fontSize: BM.typography.small, fontWeight: '700' },
  body: { color: '#E5E7EB', fontSize: BM.typography.small },
  button: {
    alignSelf: 'flex-start',
    marginTop: BM.spacing.xs,
    paddingHorizontal: BM.spacing.md,
    paddingVertical: 9,
    borderRadius: BM.radius.button,
    backgroundColor: BM.colors.orange,
  },
  buttonText: { color: BM.colors.white, fontSize: BM.typography.small, fontWeight: '800' },
  images: { width: 88, gap: BM.spacing.xs, justifyContent: 'center' },
  image: { width: 88, height: 72, borderRadius: BM.radius.icon, backgroundColor: BM.colors.white },
});
