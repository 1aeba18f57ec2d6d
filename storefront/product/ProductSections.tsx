/*
 * Draws the parts of the product page that present data: files, quantity prices, the variant
 * choice and the specifications. The components keep no state: rows and records come in as props,
 * the file rows are derived through the rules, and each press is handed back through a callback.
 * They share the styles at the end, so a change there can show in several sections.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { BM } from '@foundation/kit/tokens';
import { API_BASE_URL } from '@foundation/server/baseUrl';
import type { CatalogProduct, ProductVariant } from '@foundation/server/catalogTypes';
import { readNumber } from '@foundation/server/readers';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandLogoMini } from '../home/BrandLogoMini';
import { datasheetRows, videoRows, type BandRow, type SpecRow } from './rules';

/** The datasheet rows and the video rows of a product. */
export function ProductFiles({
  product,
  onOpen,
}: {
  product: CatalogProduct;
  /**
   * The two texts are for the dialog shown if opening fails. The rows only supply them; the caller
   * opens the address and deals with the failure.
   */
  onOpen(url: string, failureTitle: string, failureMessage: string): void;
}) {
  // The base address is needed because a datasheet is stored as a path on the server. A path such
  // as manuals/a.pdf ends up in the query of an /api/v1/files address as manuals%2Fa.pdf.
  const sheets = datasheetRows(product, API_BASE_URL);
  const videos = videoRows(product, API_BASE_URL);
  // The datasheet heading disappears along with its rows, while videos follow without a heading of
  // their own. Each row is keyed by its address, so the addresses within one list have to differ.
  return (
    <>
      {sheets.length > 0 ? (
        <View style={styles.section}>
          <Text style={styles.heading} role="heading">
            Datasheets
          </Text>
          {sheets.map((sheet) => (
            <Pressable
              key={sheet.url}
              accessibilityRole="link"
              accessibilityLabel={`Open datasheet ${sheet.label}`}
              onPress={() =>
                onOpen(
                  sheet.url,
                  'Cannot open the datasheet',
                  'No app on this phone can open a PDF.',
                )
              }
              style={styles.fileRow}
            >
              <Ionicons name="document-text-outline" size={18} color={BM.colors.orange} />
              <Text style={styles.fileName}>{sheet.label} (PDF)</Text>
              <Text style={styles.fileAction}>Open</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {videos.map((video) => (
        <Pressable
          key={video.url}
          accessibilityRole="link"
          accessibilityLabel={`Play ${video.label}`}
          onPress={() =>
            onOpen(video.url, "Can't play video", 'No app on this phone can open the video.')
          }
          style={styles.fileRow}
        >
          <Ionicons name="play-circle-outline" size={18} color={BM.colors.orange} />
          <Text style={styles.fileName}>{video.label}</Text>
          <Text style={styles.fileAction}>Play</Text>
        </Pressable>
      ))}
    </>
  );
}

/** "Buy more, pay less": one row per quantity band, the buyer's own band highlighted. */
export function PriceBandsCard({ rows, footnote }: { rows: readonly BandRow[]; footnote: string }) {
  // Without bands there is no card at all, so the heading and the footnote never stand alone.
  if (rows.length === 0) return null;
  // The range text is both the label and the React key, so two bands may not share it. The
  // highlight comes from isCurrent on the row; the card itself compares no quantities.
  return (
    <View style={styles.bands} accessibilityLabel="Quantity prices">
      <Text style={styles.heading}>Buy more, pay less</Text>
      {rows.map((band) => (
        <View key={band.quantities} style={[styles.band, band.isCurrent && styles.bandCurrent]}>
          <Text style={styles.bandText}>{band.quantities}</Text>
          <Text style={[styles.bandText, styles.bandPrice]}>{band.price}</Text>
        </View>
      ))}
      <Text style={styles.muted}>{footnote}</Text>
    </View>
  );
}

export interface VariantChipsProps {
  variants: readonly ProductVariant[];
  /**
   * Undefined leaves every chip unselected.
   */
  chosenId: string | undefined;
  /**
   * Controls only the hint under the chips; it has no effect on which chips can be pressed.
   */
  isPending: boolean;
  onChoose(variantId: string): void;
}

/** "Choose a variant": one radio chip per variant; a variant out of stock cannot be chosen. */
export function VariantChips({ variants, chosenId, isPending, onChoose }: VariantChipsProps) {
  // The selection is controlled from outside: a press only calls onChoose, and the chip looks
  // selected once its id comes back as chosenId.
  return (
    <View style={styles.section}>
      <Text style={styles.heading} role="heading">
        Choose a variant
      </Text>
      <View style={styles.chips} role="radiogroup" accessibilityLabel="Choose a variant">
        {variants.map((variant) => {
          // Only a stock figure of exactly zero closes the chip. A variant whose stock is not
          // stated stays open, because a missing number is not zero.
          const isOut = readNumber(variant.availableQuantity) === 0;
          const isSelected = variant.id === chosenId;
          // One text is both shown and spoken, so a variant labelled 16 mm with no stock reads "16
          // mm (out of stock)" in both places.
          const label = `${variant.label}${isOut ? ' (out of stock)' : ''}`;
          // A chosen variant can also be out of stock, for instance after a stock event reloads
          // the product. The chip then keeps its selected colours, and the faded style only lowers
          // its opacity.
          return (
            <Pressable
              key={variant.id}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ selected: isSelected, checked: isSelected, disabled: isOut }}
              aria-checked={isSelected}
              disabled={isOut}
              onPress={() => onChoose(variant.id)}
              style={[styles.chip, isSelected && styles.chipOn, isOut && styles.faded]}
            >
              <Text style={[styles.chipText, isSelected && styles.chipTextOn]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      {isPending ? (
        <Text style={styles.muted}>Choose a variant to see its exact price and pack.</Text>
      ) : null}
    </View>
  );
}

/** The specifications card; the manufacturer's row carries its small logo. */
export function SpecsCard({
  rows,
  logos,
}: {
  rows: readonly SpecRow[];
  /**
   * Passed on as it is to BrandLogoMini, which gets the manufacturer's name beside it to find the
   * logo.
   */
  logos: Record<string, string>;
}) {
  // The name is the React key, so a specification may appear only once in the list. The logo is
  // looked up by the text of the row itself, so the picture and the written manufacturer come from
  // the same value.
  return (
    <View style={styles.specs}>
      {rows.map((row) => (
        <View key={row.name} style={styles.specRow}>
          <Text style={styles.specName}>{row.name}</Text>
          <View style={styles.specValueBox}>
            {row.isManufacturer ? (
              <BrandLogoMini brand={row.value} logos={logos} size={24} />
            ) : null}
            <Text style={styles.specValue}>{row.value}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * specName may not shrink and specValue may, so a long value wraps within its own space and leaves
 * the name whole. The chip radius of 999 is far more than half its height, which gives fully round
 * ends.
 */
const styles = StyleSheet.create({
  section: { gap: 6 },
  heading: { color: BM.colors.text, fontSize: BM.typography.body, fontWeight: '800' },
  muted: { color: BM.colors.muted, fontSize: BM.typography.small },
  fileRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: BM.spacing.sm,
    borderRadius: BM.radius.button,
    borderWidth: 1,
    borderColor: BM.colors.border,
    backgroundColor: BM.colors.surface,
  },
  fileName: { flex: 1, color: BM.colors.text, fontSize: BM.typography.small, fontWeight: '600' },
  fileAction: { color: BM.colors.orange, fontSize: BM.typography.small, fontWeight: '800' },
  bands: {
    gap: 6,
    padding: BM.spacing.md,
    borderRadius: BM.radius.card,
    borderWidth: 1,
    borderColor: BM.colors.border,
    backgroundColor: BM.colors.surface,
  },
  band: { flexDirection: 'row', justifyContent: 'space-between', padding: 8, borderRadius: 10 },
  bandCurrent: { backgroundColor: BM.colors.orangeSoft },
  bandText: { color: BM.colors.text, fontSize: BM.typography.small },
  bandPrice: { fontWeight: '800' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    paddingHorizontal: BM.spacing.md,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: BM.colors.border,
    backgroundColor: BM.colors.surface,
  },
  chipOn: { borderColor: BM.colors.orange, backgroundColor: BM.colors.orange },
  chipText: { color: BM.colors.text, fontSize: BM.typography.small, fontWeight: '700' },
  chipTextOn: { color: BM.colors.white },
  faded: { opacity: 0.45 },
  specs: {
    padding: BM.spacing.md,
    borderRadius: BM.radius.card,
    borderWidth: 1,
    borderColor: BM.colors.border,
    backgroundColor: BM.colors.surface,
  },
  specRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: BM.spacing.sm,
    paddingVertical: 7,
    borderBottomWidth: 1,
    borderBottomColor: BM.colors.surface2,
  },
  specName: { color: BM.colors.muted, fontSize: BM.typography.small, flexShrink: 0 },
  specValueBox: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  specValue: {
    color: BM.colors.text,
    fontSize: BM.typography.small,
    fontWeight: '600',
    textAlign: 'right',
    flexShrink: 1,
  },
});
