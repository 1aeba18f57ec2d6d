/*
 * Draws the brands as a sideways scrolling row of tiles, in the order given. BrandRow works out a
 * logo address for each brand and hands it to BrandMark, which draws the logo or falls back to the
 * initials. A press goes back to the caller as the brand's name, which is also the React key, so a
 * name must not occur twice in `brands`.
 */
import { BM } from '@foundation/kit/tokens';
import type { CatalogBrandFacet } from '@foundation/server/catalogTypes';
import { API_BASE_URL } from '@foundation/server/baseUrl';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { brandInitials } from './pickers';
import { homeImageUri, logoFor } from './rules';

/**
 * The width asked of homeImageUri, not the drawn one: the 72 wide box less 4 of padding on each
 * side leaves 64 for the logo.
 */
export const BRAND_LOGO_WIDTH = 320;

/** The tile's count line: " product" for exactly one, else " products". */
export function productCountText(count: number): string {
  // 0 gives "0 products", 1 gives "1 product" and 12 gives "12 products".
  return `${count} product${count === 1 ? '' : 's'}`;
}

/** A brand's logo in a white box, or a round badge with its initials. */
export function BrandMark({ name, uri }: { name: string; uri?: string }) {
  // Each mark keeps its own flag, so one broken logo turns into initials without touching the
  // other tiles.
  const [hasFailed, setFailed] = useState(false);
  if (uri && !hasFailed) {
    return (
      <View style={styles.logoBox}>
        <Image
          source={{ uri }}
          resizeMode="contain"
          style={styles.logo}
          onError={() => setFailed(true)}
        />
      </View>
    );
  }
  // Reached both without an address and after a failed load, so a tile is never left with an empty
  // mark.
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText}>{brandInitials(name)}</Text>
    </View>
  );
}

export interface BrandRowProps {
  brands: readonly CatalogBrandFacet[];
  onPick(name: string): void;
  /**
   * When left out, the lookup runs on an empty map.
   */
  logos?: Record<string, string>;
}

/** The row of brand tiles. */
export function BrandRow({ brands, onPick, logos }: BrandRowProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {brands.map((brand) => (
        <Pressable
          key={brand.name}
          accessibilityRole="button"
          // Named by the texts it shows, so the spoken name is what is seen.
          onPress={() => onPick(brand.name)}
          style={styles.tile}
        >
          <BrandMark
            name={brand.name}
            uri={homeImageUri(logoFor(brand.name, logos ?? {}), API_BASE_URL, BRAND_LOGO_WIDTH)}
          />
          <Text style={styles.name} numberOfLines={2}>
            {brand.name}
          </Text>
          <Text style={styles.count}>{productCountText(brand.count)}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The logo box and the badge are both 44 high, so the names below them start level whichever one a
 * tile shows. The badge is round because its radius, 22, is half its side.
 */
const styles = StyleSheet.create({
  row: { gap: BM.spacing.sm, paddingVertical: 2 },
  tile: {
    width: 116,
    alignItems: 'center',
    gap: 4,
    padding: BM.spacing.sm,
    borderRadius: BM.radius.row,
    borderWidth: 1,
    borderColor: BM.colors.border,
    backgroundColor: BM.colors.surface,
  },
  logoBox: {
    width: 72,
    height: 44,
    padding: 4,
    borderRadius: 10,
    backgroundColor: BM.colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: '100%', height: '100%' },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BM.colors.orangeSoft,
  },
  badgeText: { color: BM.colors.orange, fontSize: BM.typography.body, fontWeight: '800' },
  name: {
    color: BM.colors.text,
    fontSize: BM.typography.small,
    fontWeight: '700',
    textAlign: 'center',
  },
  count: { color: BM.colors.muted, fontSize: BM.typography.tiny },
});
