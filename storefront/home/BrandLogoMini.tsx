/*
 * Looks a brand up in the logo map, turns the result into an image address and draws it in a box
 * scaled from `size`. With no brand, no address or a failed load it returns null, so not even the
 * box's right margin is left before the name.
 */
import { API_BASE_URL } from '@foundation/server/baseUrl';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { homeImageUri, logoFor } from './rules';

/**
 * Passed to homeImageUri only; the drawn width comes from `size`, for example 22 * 1.6 = 35.2 by
 * default.
 */
export const LOGO_MINI_WIDTH = 160;

export interface BrandLogoMiniProps {
  brand?: string | null;
  logos?: Record<string, string>;
  size?: number;
}

/** The small logo before a brand's name; nothing at all when no usable logo is known. */
export function BrandLogoMini({ brand, logos, size = 22 }: BrandLogoMiniProps) {
  // Set by the image's onError, so a logo that cannot load takes its box away with it.
  const [hasFailed, setFailed] = useState(false);
  const uri = brand
    ? homeImageUri(logoFor(brand, logos ?? {}), API_BASE_URL, LOGO_MINI_WIDTH)
    : undefined;
  if (!uri || hasFailed) return null;
  return (
    <View style={[styles.box, { height: size, width: size * 1.6 }]} accessible={false}>
      <Image
        source={{ uri }}
        resizeMode="contain"
        style={styles.image}
        accessibilityElementsHidden
        importantForAccessibility="no"
        onError={() => setFailed(true)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginRight: 6 },
  image: { width: '100%', height: '100%' },
});
