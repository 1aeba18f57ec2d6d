/*
 * Lays category cards out in a sideways scrolling row. The row takes ready-made children instead
 * of data, so its caller creates the cards, gives them their keys and decides what a press opens.
 * Each card handles its own picture and changes to initials without involving the row.
 */
import { BM } from '@foundation/kit/tokens';
import { useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { brandInitials } from './pickers';

export interface HomeCategoryCardProps {
  name: string;
  /**
   * Used as the image source as it stands, with no base address joined on here; an empty string
   * counts as no picture.
   */
  image?: string;
  onPress(): void;
}

/** A category card: its picture, or its initials on grey, and its name. */
export function HomeCategoryCard({ name, image, onPress }: HomeCategoryCardProps) {
  // Raised by onError; the next render then takes the initials branch, inside the same box, so the
  // card keeps its size.
  const [hasFailed, setFailed] = useState(false);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name}. Open category`}
      onPress={onPress}
      style={styles.card}
    >
      <View style={styles.box}>
        {image && !hasFailed ? (
          <Image
            source={{ uri: image }}
            resizeMode="contain"
            style={styles.image}
            onError={() => setFailed(true)}
          />
        ) : (
          <Text style={styles.initials}>{brandInitials(name)}</Text>
        )}
      </View>
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
    </Pressable>
  );
}

/** A horizontal row of category cards. */
export function CategoryRow({ children }: { children: ReactNode }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {children}
    </ScrollView>
  );
}

/**
 * The box clips its content, so a picture that fills it still follows the rounded corners.
 */
const styles = StyleSheet.create({
  row: { gap: BM.spacing.sm, paddingVertical: 2 },
  card: { width: 96, alignItems: 'center', gap: 6 },
  box: {
    width: 96,
    height: 96,
    borderRadius: BM.radius.row,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: BM.colors.surface2,
  },
  image: { width: '100%', height: '100%' },
  initials: { color: BM.colors.neutral, fontSize: BM.typography.h3 + 4, fontWeight: '800' },
  name: {
    color: BM.colors.text,
    fontSize: BM.typography.small,
    fontWeight: '600',
    textAlign: 'center',
  },
});
