/*
 * Draws the catalogue's bottom sheet for sorting and narrowing products, with all its inputs
 * controlled by one piece of state, the draft. Chips and the stock switch write into draft.query
 * through change, while the two prices stay as typed text in lowest and highest until applyDraft
 * reads them. draftOf fills a draft from a query; applyDraft turns it back into a query or reports
 * a problem, shown under the price fields. The facets feed only the brand chips and the price
 * placeholders. The parent holds the applied query and decides when the sheet is visible.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BM } from '@foundation/kit/tokens';
import type { CatalogFacets } from '@foundation/server/catalogTypes';

import type { FilterDraft } from './filterSheet';
import {
  applyDraft,
  draftOf,
  facetBrands,
  isBrandSelected,
  pricePlaceholders,
} from './filterSheet';
import { DEFAULT_BROWSE, DISCOUNT_PRESETS, SORT_OPTIONS } from './rules';
import type { BrowseQuery } from './types';

export interface CatalogFilterSheetProps {
  /**
   * Turning this from false to true starts a fresh draft from query.
   */
  visible: boolean;
  /**
   * The applied query. The sheet reads it but does not change it: edits go into copies held by the
   * draft.
   */
  query: BrowseQuery;
  /**
   * null means the facets have not arrived and shows "Loading brands…"; facets that yield an empty
   * brand list show that no names are listed yet.
   */
  facets: CatalogFacets | null;
  /**
   * Called only with a query that applyDraft accepted. The sheet does not hide itself afterwards,
   * so the parent has to set visible to false.
   */
  onApply(query: BrowseQuery): void;
  /**
   * Called by the close button and by the modal's own close request, such as Android's back
   * button. As with onApply, the parent does the hiding.
   */
  onClose(): void;
}

export interface ChoiceProps {
  /**
   * Both the visible text and the accessible name, so screen readers and tests find a chip by
   * exactly this string, for example "Bosch (12)".
   */
  label: string;
  selected: boolean;
  onPress(): void;
}

/** A chip of the sheet; a selected one carries a check mark. */
export function Choice({ label, selected, onPress }: ChoiceProps) {
  // The choice is exposed as radio state as well as by colour and check mark, so it does not
  // depend on sight. The chip holds no state of its own: pressing it only calls onPress, and the
  // mark moves when the parent passes a new selected.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
    >
      {selected ? <Ionicons name="checkmark" size={14} color={BM.colors.orange} /> : null}
      <Text style={[styles.chipText, selected && styles.chipTextOn]}>{label}</Text>
    </Pressable>
  );
}

/**
 * A titled section whose children are radios, announced as one radio group. The price and stock
 * sections use a plain View instead, because they hold text fields and a switch.
 */
function Group({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.group} accessibilityRole="radiogroup" accessibilityLabel={title}>
      <Text accessibilityRole="header" style={styles.groupTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * The catalogue's "Sort & filter" sheet. It edits a draft of the applied query, rebuilt at every
 * opening; only "Show products" hands a query out, and closing discards the draft.
 */
export function CatalogFilterSheet({
  visible,
  query,
  facets,
  onApply,
  onClose,
}: CatalogFilterSheetProps) {
  // The function form runs draftOf on the first render only; later rebuilds come from the effect
  // below.
  const [draft, setDraft] = useState<FilterDraft>(() => draftOf(query));
  const insets = useSafeAreaInsets();

  // Runs when the sheet opens, and also when query changes while it is shown, which drops unsaved
  // edits. The comparison is by object identity, so a parent that passes a new but equal query
  // object on a re-render would wipe what the user is typing. Nothing is rebuilt while hidden, as
  // the next opening does it.
  useEffect(() => {
    if (visible) setDraft(draftOf(query));
  }, [visible, query]);

  // Memoized so that typing a price does not recompute the brands. Chips are matched with
  // isBrandSelected and not with ===, because the applied brand may be written differently: a
  // query with "BOSCH" marks the chip "Bosch (12)", and pressing that chip stores the facets'
  // spelling, "Bosch".
  const brands = useMemo(() => facetBrands(facets), [facets]);
  // Hints only, never values: an untouched price field stays empty in the draft. A range of 0.5 to
  // 999.2 gives "From 0" and "Up to 1000", and without facets the texts are "From" and "Up to".
  const placeholders = useMemo(() => pricePlaceholders(facets), [facets]);
  // Merges the given fields into the draft's query and leaves the typed prices and any shown
  // problem as they are. The updater form starts from the latest draft, so two changes made before
  // a re-render both survive. The price fields do not use it, since their text lives beside the
  // query and editing either one must also clear the problem.
  const change = (next: Partial<BrowseQuery>) =>
    setDraft((current) => ({ ...current, query: { ...current.query, ...next } }));
  // Decides only whether the hint under the sort chips is shown; the query itself is not touched.
  const isDiscountSort =
    draft.query.sort === 'discount_desc' || draft.query.sort === 'discount_asc';

  // The one way from draft to applied query. Typed prices are read here and not at each keystroke,
  // so half-typed text raises no error: "₹1,500" becomes minPrice 1500, while "abc" gives the
  // problem "Lowest price: enter a number."
  const showProducts = () => {
    const outcome = applyDraft(draft);
    if (outcome.problem !== undefined) {
      // Keeps the rest of the draft, so the user can correct the text in place. The early return
      // below prevents a rejected draft from reaching onApply.
      setDraft((current) => ({ ...current, problem: outcome.problem }));
      return;
    }
    onApply(outcome.query);
  };

  // The header and the buttons sit outside the ScrollView, so they stay in view however long the
  // brand list is. keyboardShouldPersistTaps lets a chip react to the first tap while the keyboard
  // is open, which would otherwise only close the keyboard. The bottom padding is the larger of
  // the safe-area inset and the normal spacing, not their sum. Reset loads DEFAULT_BROWSE into the
  // draft alone, so the applied query stays in force until "Show products" is pressed. Discount
  // chips compare by exact value, so a minimum of 1 that matches no preset marks none.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label="Sort & filter"
    >
      <View style={styles.backdrop}>
        <View
          style={[styles.sheet, { paddingBottom: Math.max(insets.bottom, BM.spacing.md) }]}
          accessibilityViewIsModal
        >
          <View style={styles.head}>
            <Text accessibilityRole="header" style={styles.title}>
              Sort & filter
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close without applying"
              onPress={onClose}
              hitSlop={10}
              style={styles.close}
            >
              <Ionicons name="close" size={24} color={BM.colors.text} />
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <Group title="Sort by">
              <View style={styles.chips}>
                {SORT_OPTIONS.map((option) => (
                  <Choice
                    key={option.key}
                    label={option.label}
                    selected={draft.query.sort === option.key}
                    onPress={() => change({ sort: option.key })}
                  />
                ))}
              </View>
              {isDiscountSort ? (
                <Text style={styles.hint}>
                  Only products that really have a discount are listed when you sort by discount.
                </Text>
              ) : null}
            </Group>

            <View style={styles.group}>
              <Text accessibilityRole="header" style={styles.groupTitle}>
                Price range (₹)
              </Text>
              <View style={styles.priceRow}>
                <TextInput
                  accessibilityLabel="Lowest price"
                  placeholder={placeholders.from}
                  placeholderTextColor={BM.colors.muted}
                  keyboardType="decimal-pad"
                  value={draft.lowest}
                  onChangeText={(lowest) =>
                    setDraft((current) => ({ ...current, lowest, problem: null }))
                  }
                  style={styles.input}
                />
                <Text style={styles.to}>to</Text>
                <TextInput
                  accessibilityLabel="Highest price"
                  placeholder={placeholders.upTo}
                  placeholderTextColor={BM.colors.muted}
                  keyboardType="decimal-pad"
                  value={draft.highest}
                  onChangeText={(highest) =>
                    setDraft((current) => ({ ...current, highest, problem: null }))
                  }
                  style={styles.input}
                />
              </View>
              <Text style={styles.hint}>
                {
                  "The price after the seller's discount. Products without a price are not shown when a price range is set."
                }
              </Text>
              {draft.problem ? (
                <Text accessibilityRole="alert" style={styles.problem}>
                  {draft.problem}
                </Text>
              ) : null}
            </View>

            <Group title="Brand">
              {brands === null ? <Text style={styles.hint}>Loading brands…</Text> : null}
              {brands !== null && brands.length === 0 ? (
                <Text style={styles.hint}>No brand names are listed yet.</Text>
              ) : null}
              {brands !== null && brands.length > 0 ? (
                <View style={styles.chips}>
                  <Choice
                    label="Any brand"
                    selected={draft.query.brand === null}
                    onPress={() => change({ brand: null })}
                  />
                  {brands.map((brand) => (
                    <Choice
                      key={brand.name}
                      label={`${brand.name} (${brand.count})`}
                      selected={isBrandSelected(draft.query.brand, brand.name)}
                      onPress={() => change({ brand: brand.name })}
                    />
                  ))}
                </View>
              ) : null}
            </Group>

            <Group title="Discount">
              <View style={styles.chips}>
                {DISCOUNT_PRESETS.map((preset) => (
                  <Choice
                    key={preset.label}
                    label={preset.label}
                    selected={draft.query.minDiscount === preset.value}
                    onPress={() => change({ minDiscount: preset.value })}
                  />
                ))}
              </View>
              {draft.query.minDiscount !== null ? (
                <Text style={styles.hint}>
                  Only products that really have a discount are shown. Products without one are left
                  out.
                </Text>
              ) : null}
            </Group>

            <View style={[styles.group, styles.stockRow]}>
              <View style={styles.stockText}>
                <Text style={styles.groupTitle}>In stock only</Text>
                <Text style={styles.hint}>
                  Products whose seller tracks stock and still has some. Products without tracked
                  stock are not listed here.
                </Text>
              </View>
              <Switch
                accessibilityLabel="In stock only"
                value={draft.query.inStock}
                onValueChange={(inStock) => change({ inStock })}
                trackColor={{ true: BM.colors.orange, false: BM.colors.border }}
                thumbColor={BM.colors.white}
              />
            </View>
          </ScrollView>
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Reset"
              onPress={() => setDraft(draftOf(DEFAULT_BROWSE))}
              style={[styles.button, styles.reset]}
            >
              <Text style={styles.resetText}>Reset</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Show products"
              onPress={showProducts}
              style={[styles.button, styles.apply]}
            >
              <Text style={styles.applyText}>Show products</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop fills the screen and pushes the sheet to its bottom edge; the 88% cap leaves a
 * strip of the dimmed page visible and makes long content scroll. chip sets only the shape and
 * border width, so it has to be combined with chipOn or chipOff for its colours. With flex 1 and
 * 2, "Show products" gets twice the width of "Reset".
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(17, 24, 39, 0.45)' },
  sheet: {
    maxHeight: '88%',
    backgroundColor: BM.colors.surface,
    borderTopLeftRadius: BM.radius.card,
    borderTopRightRadius: BM.radius.card,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: BM.spacing.lg,
    paddingTop: BM.spacing.lg,
    paddingBottom: BM.spacing.sm,
  },
  title: { flex: 1, fontSize: BM.typography.h3, fontWeight: '800', color: BM.colors.text },
  close: { minWidth: 44, minHeight: 44, alignItems: 'flex-end', justifyContent: 'center' },
  body: { paddingHorizontal: BM.spacing.lg, paddingBottom: BM.spacing.lg, gap: BM.spacing.lg },
  group: { gap: BM.spacing.sm },
  groupTitle: { fontSize: BM.typography.body, fontWeight: '700', color: BM.colors.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: BM.spacing.xs },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 36,
    paddingHorizontal: BM.spacing.md,
    borderRadius: 18,
    borderWidth: 1,
  },
  chipOn: { backgroundColor: BM.colors.orangeSoft, borderColor: BM.colors.orange },
  chipOff: { backgroundColor: BM.colors.surface, borderColor: BM.colors.border },
  chipText: { fontSize: BM.typography.small, color: BM.colors.text, fontWeight: '600' },
  chipTextOn: { color: BM.colors.orange, fontWeight: '800' },
  hint: { fontSize: BM.typography.small, color: BM.colors.muted, lineHeight: 18 },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: BM.spacing.sm },
  input: {
    flex: 1,
    minHeight: 44,
    borderWidth: 1,
    borderColor: BM.colors.border,
    borderRadius: BM.radius.button,
    paddingHorizontal: BM.spacing.md,
    fontSize: BM.typography.body,
    color: BM.colors.text,
  },
  to: { fontSize: BM.typography.body, color: BM.colors.muted },
  problem: { fontSize: BM.typography.small, fontWeight: '700', color: BM.colors.danger },
  stockRow: { flexDirection: 'row', alignItems: 'center' },
  stockText: { flex: 1, gap: 4 },
  actions: {
    flexDirection: 'row',
    gap: BM.spacing.sm,
    paddingHorizontal: BM.spacing.lg,
    paddingTop: BM.spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: BM.colors.border,
  },
  button: {
    minHeight: 48,
    borderRadius: BM.radius.button,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reset: { flex: 1, borderWidth: 1, borderColor: BM.colors.border },
  resetText: { fontSize: BM.typography.body, fontWeight: '700', color: BM.colors.text },
  apply: { flex: 2, backgroundColor: BM.colors.orange },
  applyText: { fontSize: BM.typography.body, fontWeight: '700', color: BM.colors.white },
});
