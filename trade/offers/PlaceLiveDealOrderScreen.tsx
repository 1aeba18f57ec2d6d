/*
 * Draws the order form for one deal and, once the server accepts the order, swaps it for the
 * reservation text. The hook useLiveDealPage supplies the deal, the addresses and a starting
 * quantity; from then on the field text holds the quantity, and the problem, the quote, the marked
 * tier and the button state are worked out from it again on each render. Early returns pick the
 * view in a fixed order: reservation, load error, loading, form. Submitting checks sign-in, then
 * quantity, then address, before it calls the server. The prices on the form are an estimate,
 * while the amount shown after reserving comes from the server's reply.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { describeMoq, describePack } from '@commerce/units/labels';
import { stepQuantity, validateQuantity } from '@commerce/units/quantityGrid';
import { ScreenHeader } from '@foundation/kit/ScreenHeader';
import { ImageViewer } from '@foundation/kit/photoViewer/ImageViewer';
import { BM } from '@foundation/kit/tokens';
import { dealShareMessage, dealShareUrl } from '@foundation/links/shareLinks';
import { showAlert } from '@foundation/platform/alerts';
import { shareText } from '@foundation/platform/share';
import { ApiError } from '@foundation/server/apiRequest';
import { API_BASE_URL } from '@foundation/server/baseUrl';
import { placeLiveDealOrder } from '@foundation/server/catalogApi';
import type { LiveDealOrder } from '@foundation/server/catalogTypes';
import { readBoolean, readNumber, readText } from '@foundation/server/readers';
import { useAuth } from '@foundation/session/AuthProvider';
import type { RootStackParamList } from '@foundation/shell/routeParams';

import { indianAmount, plainAmount } from '../common/format';
import { OfferTierList } from './OfferTierList';
import {
  chosenAddress,
  dealRule,
  dealUnit,
  deliveryLine,
  digitsOnly,
  endsText,
  holdText,
  quantityOf,
  reservedMinutes,
  reservedText,
} from './page';
import { giftText, quoteOffer, tiersOf } from './pricing';
import { useLiveDealPage } from './useLiveDealPage';

type Props = NativeStackScreenProps<RootStackParamList, 'PlaceLiveDealOrder'>;

/**
 * Used when the order call throws something other than an ApiError, which has no message meant for
 * the buyer.
 */
export const PLACE_FAILED = 'Could not place this order';
/**
 * Exported so that the screen's test compares against the same text.
 */
export const ADD_ADDRESS_FIRST =
  'Add a delivery address first (Profile → Shipping Addresses) — the seller needs it to dispatch.';

/** The page of one special offer, where a buyer reserves a quantity of it. */
export function PlaceLiveDealOrderScreen({ route, navigation }: Props) {
  // The empty string stands in for absent route params, so the hook and the order call get a
  // string in every case.
  const dealId = route.params?.dealId ?? '';
  const { isAuthenticated, requestAuth } = useAuth();
  const { deal, loadError, addresses, initialQuantity } = useLiveDealPage(dealId, isAuthenticated);
  // Kept as text, not as a number, so the field can be empty while the buyer types; quantityOf
  // turns it into a number for the checks and the quote.
  const [quantityText, setQuantityText] = useState('');
  const [isBusy, setBusy] = useState(false);
  const [submitError, setSubmitError] = useState<string | null>(null);
  // Holds the server's reply. Once it is set, the form is no longer drawn, so the same form cannot
  // be sent a second time.
  const [reservation, setReservation] = useState<LiveDealOrder | null>(null);
  const [photo, setPhoto] = useState<string | null>(null);

  // Copies the starting quantity into the field when it arrives. The effect depends on that value
  // alone, so other renders leave the buyer's typing in place, but a changed starting quantity
  // would replace it. Null means there is nothing to copy yet.
  useEffect(() => {
    if (initialQuantity !== null) setQuantityText(initialQuantity);
  }, [initialQuantity]);

  // Comes before the load checks, so a buyer who has reserved keeps seeing the confirmation
  // whatever the load state is. The hooks of this component stand above this point, and a new one
  // must too: React needs the same hooks in the same order on each render, and the returns below
  // would skip it.
  if (reservation) {
    // The check for a missing deal comes further down, so here dealUnit is handed the deal without
    // that guarantee.
    const unit = dealUnit(deal);
    return (
      <SafeAreaView style={styles.screen}>
        <ScreenHeader title="Special Offer" />
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.card}>
            <Text style={styles.reservedTitle} accessibilityRole="header">
              Order reserved
            </Text>
            <Text style={styles.body}>
              {reservedText(reservation.quantity, reservation.totalAmount, unit)}
            </Text>
            <Text style={styles.muted}>
              {holdText(reservedMinutes(reservation.reservationExpiresAt, Date.now()))}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.navigate('LiveDeals')}
            style={styles.primary}
          >
            <Text style={styles.primaryText}>Back to Special Offers</Text>
          </Pressable>
        </ScrollView>
      </SafeAreaView>
    );
  }

  // Must stand before the check for a missing deal, or a load that failed without delivering one
  // would show the spinner for good.
  if (loadError !== null) {
    return (
      <SafeAreaView style={styles.screen}>
        <ScreenHeader title="Special Offer" />
        <View style={styles.content}>
          <Text style={styles.error} accessibilityRole="alert">
            {loadError}
          </Text>
        </View>
      </SafeAreaView>
    );
  }

  // Past this return the deal is known to exist, and the code below reads its fields without
  // further checks.
  if (!deal) {
    return (
      <SafeAreaView style={styles.screen}>
        <ScreenHeader title="Special Offer" />
        <ActivityIndicator
          style={styles.spinner}
          color={BM.colors.orange}
          accessibilityLabel="Loading the offer"
        />
      </SafeAreaView>
    );
  }

  // A deal without a product still gets a page: the name is empty, and the brand, SKU and pack
  // details are treated as absent.
  const product = deal.product ?? { name: '' };
  const unit = dealUnit(deal);
  const rule = dealRule(deal);
  const quantity = quantityOf(quantityText);
  // Null means the quantity may be ordered; otherwise this is the sentence for the buyer. With MOQ
  // 10 and step 5, 12 gives a message that lists 10, 15, 20.
  const problem = validateQuantity(rule, quantity);
  const address = chosenAddress(addresses);
  // Example: 50 pieces at ₹90 make a subtotal of 4500; 18% GST adds 810 and a flat freight of 150
  // brings the estimate to ₹5,460. A null tier in the result means that no price applies to this
  // quantity, and the price card is then left out.
  const quote = quoteOffer(deal, quantity);
  const tiers = tiersOf(deal);
  const isActive = deal.status === 'ACTIVE';
  const moq = readNumber(deal.moqQuantity) ?? 1;
  const increment = readNumber(deal.orderIncrement) ?? 1;
  // The operator is || and not ??, because an empty description must also fall back to the plain
  // "MOQ 10 PCS" form.
  const moqText =
    describeMoq(moq, increment, unit, readBoolean(deal.requireMoqMultiples) ?? false) ||
    `MOQ ${moq} ${unit}`;
  const packText = describePack(unit, readText(product.baseUnit), readNumber(product.unitsPerPack));
  const ends = endsText(deal.expiresAt);
  // Disabling and dimming are separate on purpose of behaviour: a missing address dims the button
  // but leaves it pressable, so that a tap reaches submit and the buyer is told what to add. A
  // guest's tap gets through in the same way and leads to sign-in. A wrong quantity does both, and
  // an inactive deal disables the button and recolours it.
  const isDisabled = isBusy || !isActive || problem !== null;
  const isDimmed = problem !== null || address === null;
  // Needs a positive whole number that passed the quantity check yet matched no tier. A quantity
  // with a problem is left out, since its own message already stands under the field.
  // Number.isInteger also turns away NaN.
  const showPricingHint =
    Number.isInteger(quantity) && quantity > 0 && quote.tier === null && problem === null;

  // Failure to open the sheet ends in a dialog here, because the caller drops the promise with
  // void and would never see the rejection of shareText.
  const share = async () => {
    const message = dealShareMessage(
      { brand: readText(product.manufacturer) ?? '', productName: readText(product.name) ?? '' },
      dealShareUrl(API_BASE_URL, String(deal.id)),
    );
    try {
      await shareText({ message });
    } catch {
      showAlert({
        title: 'Could not share',
        message: 'The share sheet could not be opened on this phone.',
      });
    }
  };

  // Steps from whatever the field holds, even a value off the grid: with MOQ 10 and step 5, 12
  // goes up to 15 or down to 10. Number('') is 0, so an empty field steps to the MOQ, 10, in
  // either direction. Text that is not a number also counts as 0.
  const step = (direction: 1 | -1) => {
    const current = Number(quantityText);
    setQuantityText(String(stepQuantity(rule, Number.isNaN(current) ? 0 : current, direction)));
  };

  // Sends the order, or stops at the first check that fails. The outcome goes into state, either
  // as a reservation or as an error text, so callers have nothing to await.
  const submit = async () => {
    // Backs up the disabled button, so that a call made while an order is under way sends nothing.
    if (isBusy) return;
    // Clears the message of an earlier attempt first, so it does not stay on screen beside the
    // result of this one.
    setSubmitError(null);
    // Comes ahead of the address check, otherwise a guest would be told to add an address instead
    // of being asked to sign in. The screen name and deal id go along so that the buyer can be
    // brought back to this offer; the typed quantity is not part of them.
    if (!isAuthenticated) {
      requestAuth({ screen: 'PlaceLiveDealOrder', params: { dealId } });
      return;
    }
    // The button is disabled while there is a problem, but the check here keeps a bad quantity
    // from being sent if submit is ever called from elsewhere.
    if (problem !== null) {
      setSubmitError(problem);
      return;
    }
    if (!address) {
      setSubmitError(ADD_ADDRESS_FIRST);
      return;
    }
    setBusy(true);
    try {
      // Sends the quantity and the address id but no price, so the server works out the total
      // itself. It can differ from the estimate: the server also charges GST on freight, and 18%
      // of 150 adds 27, which turns 5,460 into 5,487.
      const order = await placeLiveDealOrder(dealId, { quantity, shippingAddressId: address.id });
      setReservation(order);
    } catch (error) {
      // An ApiError carries the server's own reason, such as an offer that sold out after the page
      // loaded. The form and the typed quantity stay, so the buyer can try again.
      setSubmitError(error instanceof ApiError ? error.message : PLACE_FAILED);
    } finally {
      // Runs after success and failure alike; without it a refused order would leave both buttons
      // locked.
      setBusy(false);
    }
  };

  // Feeds the label of the GST row only; the amount beside it comes from the quote.
  const gstPercent = readNumber(deal.gstPercent) ?? 0;
  // With keyboardShouldPersistTaps set to "handled", a tap on a step button or on Place Order acts
  // at once while the keyboard is open, where by default the first tap would just close it. An
  // empty field shows no quantity error, though the button is still governed by it. The tier list
  // gets the minimum of the quoted tier, so the marked tier and the price card agree. A gift photo
  // opens by putting its address in state, and closing sets that back to null.
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader title="Special Offer" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title} accessibilityRole="header">
          {readText(product.name) ?? ''}
        </Text>
        <Text style={styles.muted}>{`SKU ${readText(product.sku) ?? ''}`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Share this offer"
          onPress={() => void share()}
          hitSlop={8}
        >
          <Text style={styles.link}>Share this offer</Text>
        </Pressable>

        <View style={styles.card}>
          <Text style={styles.body}>{moqText}</Text>
          {packText ? <Text style={styles.body}>{packText}</Text> : null}
          <Text style={styles.body}>
            {`${readNumber(deal.remainingStock) ?? 0} / ${readNumber(deal.totalStock) ?? 0} ${unit} in stock`}
          </Text>
          {ends ? <Text style={styles.body}>{ends}</Text> : null}
          <Text style={styles.body}>{deliveryLine(addresses)}</Text>
          {tiers.length > 0 ? (
            <OfferTierList
              tiers={tiers}
              unit={unit}
              activeMinQuantity={quote.tier ? readNumber(quote.tier.minQuantity) : null}
              onOpenPhoto={setPhoto}
            />
          ) : null}
        </View>

        <Text style={styles.label} nativeID="deal-quantity-label">{`Quantity (${unit}) *`}</Text>
        <View style={styles.stepper}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Decrease quantity"
            onPress={() => step(-1)}
            style={styles.stepButton}
          >
            <Text style={styles.stepText}>−</Text>
          </Pressable>
          <TextInput
            accessibilityLabel={`Quantity (${unit})`}
            value={quantityText}
            onChangeText={(text) => setQuantityText(digitsOnly(text))}
            keyboardType="number-pad"
            placeholder={`Minimum ${moq}`}
            placeholderTextColor={BM.colors.muted}
            style={styles.input}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Increase quantity"
            onPress={() => step(1)}
            style={styles.stepButton}
          >
            <Text style={styles.stepText}>+</Text>
          </Pressable>
        </View>
        {problem !== null && quantityText !== '' ? (
          <Text style={styles.error}>{problem}</Text>
        ) : null}

        {quote.tier ? (
          <View style={styles.card}>
            <Row
              label={`Unit price (tier ${readNumber(quote.tier.minQuantity) ?? 0}+)`}
              value={`₹${plainAmount(quote.tier.pricePerUnit)}`}
            />
            {quote.gifts.length > 0 ? (
              <Row label="Gift with your order" value={quote.gifts.map(giftText).join('\n')} />
            ) : null}
            <Row label="Subtotal" value={`₹${indianAmount(quote.subtotal)}`} />
            <Row
              label="Freight"
              value={
                quote.freight.known ? `₹${indianAmount(quote.freight.amount)}` : 'Added at order'
              }
            />
            <Row label={`GST (${gstPercent}%)`} value={`₹${indianAmount(quote.gstAmount)}`} />
            <Row
              label={quote.freight.known ? 'Estimated total' : 'Estimated total (excl. freight)'}
              value={`₹${indianAmount(quote.total)}`}
              isStrong
            />
            <Text style={styles.note}>
              {quote.freight.known
                ? "Freight follows the seller's fixed rule for this deal. The final amount is calculated by Brassmeridian when you reserve."
                : "Freight is added by the server based on the seller's freight rule when you reserve."}
            </Text>
          </View>
        ) : null}
        {showPricingHint ? (
          <Text style={styles.muted}>
            {`Quantity must be at least the MOQ (${moq} ${unit}) to see pricing.`}
          </Text>
        ) : null}

        {submitError ? (
          <Text style={styles.error} accessibilityRole="alert">
            {submitError}
          </Text>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={
            isBusy ? 'Placing order' : isActive ? 'Place Order' : 'Deal not available'
          }
          accessibilityState={{ disabled: isDisabled, busy: isBusy }}
          disabled={isDisabled}
          onPress={() => void submit()}
          style={[styles.primary, isDimmed && styles.dimmed, !isActive && styles.inactive]}
        >
          {isBusy ? (
            <ActivityIndicator accessibilityLabel="Busy" color={BM.colors.white} />
          ) : (
            <Text style={styles.primaryText}>
              {isActive ? 'Place Order' : 'Deal not available'}
            </Text>
          )}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: isBusy }}
          disabled={isBusy}
          onPress={() => navigation.goBack()}
          style={styles.secondary}
        >
          <Text style={styles.secondaryText}>Cancel</Text>
        </Pressable>
      </ScrollView>
      <ImageViewer
        visible={photo !== null}
        images={photo ? [{ uri: photo, fileName: 'special-offer-gift.jpg' }] : []}
        index={0}
        onClose={() => setPhoto(null)}
      />
    </SafeAreaView>
  );
}

/**
 * One line of the price card. The label takes the free width and the value is aligned right, which
 * also suits a value of several lines such as the gifts joined by line breaks. The strong style
 * comes last in each array, so its size and colour win.
 */
function Row({ label, value, isStrong }: { label: string; value: string; isStrong?: boolean }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.rowLabel, isStrong && styles.strong]}>{label}</Text>
      <Text style={[styles.rowValue, isStrong && styles.strong]}>{value}</Text>
    </View>
  );
}

/**
 * The order button stacks three of these: primary, then dimmed, then inactive. Later entries win,
 * so the neutral background replaces the orange, while dimmed changes opacity alone and can
 * combine with either.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BM.colors.background },
  content: { padding: BM.spacing.md, gap: BM.spacing.sm, paddingBottom: BM.spacing.xl },
  spinner: { marginTop: BM.spacing.xl },
  title: { fontSize: BM.typography.h2, fontWeight: '700', color: BM.colors.text },
  reservedTitle: { fontSize: BM.typography.h3, fontWeight: '700', color: BM.colors.success },
  body: { fontSize: BM.typography.body, color: BM.colors.text },
  muted: { fontSize: BM.typography.small, color: BM.colors.muted },
  note: { fontSize: BM.typography.small, color: BM.colors.muted, marginTop: BM.spacing.xs },
  link: { fontSize: BM.typography.body, color: BM.colors.orange, fontWeight: '600' },
  error: { fontSize: BM.typography.small, color: BM.colors.danger, fontWeight: '600' },
  card: {
    backgroundColor: BM.colors.surface,
    borderRadius: BM.radius.card,
    borderWidth: 1,
    borderColor: BM.colors.border,
    padding: BM.spacing.md,
    gap: BM.spacing.xs,
  },
  label: { fontSize: BM.typography.body, fontWeight: '700', color: BM.colors.text },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: BM.spacing.sm },
  stepButton: {
    width: 44,
    height: 44,
    borderRadius: BM.radius.button,
    borderWidth: 1,
    borderColor: BM.colors.border,
    backgroundColor: BM.colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { fontSize: BM.typography.h3, fontWeight: '700', color: BM.colors.text },
  input: {
    flex: 1,
    height: 44,
    borderRadius: BM.radius.button,
    borderWidth: 1,
    borderColor: BM.colors.border,
    backgroundColor: BM.colors.surface,
    paddingHorizontal: BM.spacing.sm,
    fontSize: BM.typography.body,
    color: BM.colors.text,
    textAlign: 'center',
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: BM.spacing.sm },
  rowLabel: { flex: 1, fontSize: BM.typography.small, color: BM.colors.muted },
  rowValue: { fontSize: BM.typography.small, color: BM.colors.text, textAlign: 'right' },
  strong: { fontSize: BM.typography.body, fontWeight: '700', color: BM.colors.text },
  primary: {
    backgroundColor: BM.colors.orange,
    borderRadius: BM.radius.button,
    paddingVertical: BM.spacing.md,
    alignItems: 'center',
    marginTop: BM.spacing.sm,
  },
  primaryText: { color: BM.colors.white, fontSize: BM.typography.body, fontWeight: '700' },
  dimmed: { opacity: 0.5 },
  inactive: { backgroundColor: BM.colors.neutral },
  secondary: {
    borderRadius: BM.radius.button,
    borderWidth: 1,
    borderColor: BM.colors.border,
    paddingVertical: BM.spacing.md,
    alignItems: 'center',
    backgroundColor: BM.colors.surface,
  },
  secondaryText: { color: BM.colors.text, fontSize: BM.typography.body, fontWeight: '600' },
});
