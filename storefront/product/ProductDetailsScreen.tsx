/*
 * Draws one catalogue product from the record handed over in the route and fetches it again when
 * product events arrive. The product and the chosen variant together give the shown record, which
 * feeds prices, stock, specifications and the purchase panel, while the description, notes and
 * files come from the product itself. Adding to the cart goes through planAddToCart, whose outcome
 * decides between silence, a dialog and a new cart. Without a price the page offers a quotation in
 * place of the purchase panel. Guests who head for a signed-in screen go through requestAuth,
 * which receives the destination.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ImageViewer } from '@foundation/kit/photoViewer/ImageViewer';
import { soldByText } from '@foundation/kit/sellerLabel';
import { BM } from '@foundation/kit/tokens';
import { openExternalUrl } from '@foundation/links/outsideLinks';
import { productShareMessage, productShareUrl } from '@foundation/links/shareLinks';
import { showAlert } from '@foundation/platform/alerts';
import { shareText } from '@foundation/platform/share';
import { useRealtimeEvent } from '@foundation/realtime/useRealtimeEvent';
import { API_BASE_URL } from '@foundation/server/baseUrl';
import { getCatalogProduct } from '@foundation/server/catalogApi';
import type { CatalogProduct } from '@foundation/server/catalogTypes';
import { readNonEmptyText, readNumber, readText } from '@foundation/server/readers';
import { useAuth } from '@foundation/session/AuthProvider';
import type { RootStackParamList, SignedInDestination } from '@foundation/shell/routeParams';
import { useCart } from '@foundation/stores/CartProvider';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ADDED_MESSAGE, type AddTap } from '../cards/feedback';
import { useHomeContent } from '../home/useHomeContent';
import { PhotoPager } from './PhotoPager';
import { PriceBandsCard, ProductFiles, SpecsCard, VariantChips } from './ProductSections';
import { inCartText, initialQuantity, planAddToCart } from './purchase';
import { PurchasePanel } from './PurchasePanel';
import {
  bandRows,
  bandsFootnote,
  chosenVariant,
  initialVariantId,
  isVariantPending,
  pagerPhotos,
  priceLine,
  shownRecord,
  specRows,
  stockLine,
  taxAndFreightLine,
  variantsOf,
  viewerImages,
} from './rules';

/**
 * An event that names a type outside this set is ignored, so order traffic, for example, costs
 * this page no request.
 */
const RELOAD_EVENTS = new Set([
  'PRODUCT_UPDATED',
  'PRODUCT_DELETED',
  'STOCK_UPDATED',
  'PRICE_UPDATED',
]);

type Props = NativeStackScreenProps<RootStackParamList, 'ProductDetails'>;

/** One catalogue product with its photos, prices, variants and the purchase panel. */
export function ProductDetailsScreen({ navigation, route }: Props) {
  // The route carries the whole record, so the page can draw before any request; a reload replaces
  // the state copy below, not this one.
  const given = route.params.product;
  const [product, setProduct] = useState<CatalogProduct>(given);
  const [variantId, setVariantId] = useState(() => initialVariantId(given));
  const [quantity, setQuantity] = useState(() => initialQuantity(given));
  // Null means the viewer is closed. Zero cannot serve for that, because it is the index of the
  // first photo.
  const [viewerIndex, setViewerIndex] = useState<number | null>(null);
  // The last tap that planAddToCart returned. It goes back in with the next call so that a quick
  // second tap can be told from a new one, and it is a ref because nothing on screen depends on
  // it.
  const lastTap = useRef<AddTap | null>(null);
  // A ref lets reload read the id of the current product when an event comes, without the callback
  // being rebuilt for every product.
  const productId = useRef(given.id);
  const { cart, setCart } = useCart();
  const { isAuthenticated, requestAuth } = useAuth();
  // The hook also refreshes the shared home content when it is missing or stale; until an answer
  // comes, the logos are those of the copy it started with.
  const logos = useHomeContent().content.brandLogos;

  // A product link followed while the page is open shows that product at once.
  useEffect(() => {
    // On the first run the ids match and the state initialisers have already done this work. A new
    // record for the same id is passed over too, which keeps the buyer's variant and quantity.
    if (productId.current === given.id) return;
    productId.current = given.id;
    // Everything tied to the previous product is reset together, since an old variant id, quantity
    // or viewer index would be applied to a record it was not chosen for.
    setProduct(given);
    setVariantId(initialVariantId(given));
    setQuantity(initialQuantity(given));
    setViewerIndex(null);
    lastTap.current = null;
  }, [given]);

  // Memoised so that a change of quantity alone keeps the same object, which in turn keeps the
  // viewer images below from being rebuilt.
  const shown = useMemo(() => shownRecord(product, variantId), [product, variantId]);
  const isPending = isVariantPending(product, variantId);
  // The calls below pass variantId on only when this holds, so an id that matches no variant never
  // reaches the cart or an inquiry.
  const isChosen = chosenVariant(product, variantId) !== undefined;
  const name = readText(shown.name) ?? '';
  const manufacturer = readNonEmptyText(product.manufacturer);
  // Null is the page's sign for no usable price: it hides the purchase panel and the tax line and
  // brings up the quotation button.
  const effective = readNumber(shown.effectivePrice);
  const shareUrl = productShareUrl(API_BASE_URL, { id: product.id, name, brand: manufacturer });

  // Fetches the product again and swaps it into the state. A record, an empty answer and a failed
  // request are three different cases: the first redraws the page, the second announces that the
  // item is gone, and the third changes nothing.
  const reload = useCallback(
    (type?: string) => {
      // A missing type passes this check, so an event that does not say what changed also leads to
      // a fetch.
      if (type !== undefined && !RELOAD_EVENTS.has(type)) return;
      getCatalogProduct(productId.current).then(
        (fresh) => {
          // Only the product is replaced. The variant and the quantity stay as the buyer set them
          // and are judged against the new record on the next render.
          if (fresh) {
            setProduct(fresh);
            return;
          }
          // The page stays up behind the dialog; the step back happens when OK is pressed.
          showAlert({
            title: 'No longer available',
            message: 'The seller removed this item from the Catalog.',
            buttons: [{ text: 'OK', onPress: () => navigation.goBack() }],
          });
        },
        () => undefined,
      );
    },
    [navigation],
  );
  useRealtimeEvent(reload);

  const goBack = () => {
    // A page opened straight from a link may have nothing beneath it in the stack, so the way back
    // is then a start screen that fits the session.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate(isAuthenticated ? 'Dashboard' : 'GuestHome');
  };

  // Shares the shown name, unit and price together with the product link. A product without a
  // price passes null for it, and the message then states no amount.
  const shareProduct = () => {
    const message = productShareMessage(
      { name, brand: manufacturer, price: effective, unit: readText(shown.unit) },
      shareUrl,
    );
    // A rejected share ends in a dialog; without the catch it would be an unhandled rejection and
    // the tap would seem to do nothing.
    shareText({ message }).catch(() =>
      showAlert({
        title: 'Could not share',
        message: 'The share sheet could not be opened on this phone.',
      }),
    );
  };

  // For a signed-in user, only a SendInquiry intent with params opens the inquiry; every other
  // intent leads to the Dashboard. A guest's intent is handed over whole, so the destination is
  // known to the sign-in step.
  const openOrSignIn = (intent: SignedInDestination) => {
    if (isAuthenticated) {
      if (intent.screen === 'SendInquiry' && intent.params)
        navigation.navigate('SendInquiry', intent.params);
      else navigation.navigate('Dashboard');
    } else requestAuth(intent);
  };

  // Plans first and touches the cart last, so each early return leaves the cart as it was.
  const addToCart = () => {
    // isPending travels beside the variant id because an undefined id alone could mean either a
    // product without variants or a choice still to be made.
    const outcome = planAddToCart({
      lines: cart,
      product,
      shown,
      variantId: isChosen ? variantId : undefined,
      isPending,
      quantity,
      lastTap: lastTap.current,
      now: Date.now(),
    });
    // A repeat ends in silence: a double tap would otherwise add the quantity twice and stack a
    // second dialog.
    if (outcome.kind === 'repeat') return;
    if (outcome.kind === 'problem') {
      showAlert({ title: 'Check the quantity', message: outcome.message });
      return;
    }
    // A repeat or a quantity problem has returned by now and leaves the stored tap alone; pending,
    // refused and added outcomes all record theirs.
    lastTap.current = outcome.tap;
    if (outcome.kind === 'pending') {
      showAlert({ title: 'Choose a variant', message: 'Choose the variant you need first.' });
      return;
    }
    if (outcome.kind === 'refused') {
      showAlert({ title: "Can't add to cart", message: outcome.message });
      return;
    }
    // The planned lines replace the whole cart, not just one line; they were worked out from the
    // cart passed in above.
    setCart(outcome.lines);
    // View cart goes through openOrSignIn, so a guest is asked to sign in before reaching the
    // Dashboard.
    showAlert({
      title: ADDED_MESSAGE,
      message: outcome.message,
      buttons: [
        { text: 'Keep browsing', style: 'cancel' },
        { text: 'View cart', onPress: () => openOrSignIn({ screen: 'Dashboard' }) },
      ],
    });
  };

  // Opens an inquiry for this product. A pending choice stops it first, so that the inquiry does
  // not go out without saying which variant is meant.
  const askAboutProduct = () => {
    if (isPending) {
      showAlert({
        title: 'Choose a variant',
        message: 'Choose the variant you want to ask about first.',
      });
      return;
    }
    // The variantId key is left out altogether when no variant is chosen, rather than being
    // present with the value undefined.
    openOrSignIn({
      screen: 'SendInquiry',
      params: {
        productId: product.id,
        productName: name,
        ...(isChosen && variantId ? { variantId } : {}),
      },
    });
  };

  // Only web addresses are handed on; anything else in the record opens nothing.
  const openFile = (url: string, title: string, message: string) => {
    // The title and message come from the row that was pressed, so a datasheet and a video each
    // fail with their own words.
    openExternalUrl(url).catch(() => showAlert({ title, message }));
  };

  const photos = pagerPhotos(product);
  const viewerPhotos = useMemo(() => viewerImages(shown, shareUrl), [shown, shareUrl]);
  const line = priceLine(shown, isChosen);
  // Depends on the quantity as well as the record, so the highlighted band can move as the buyer
  // steps up or down.
  const bands = bandRows(shown, quantity);
  const stock = stockLine(shown);
  // The truth test has to come first because typeof null is also 'object', and reading piece from
  // null would throw.
  const pieceText =
    shown.pack && typeof shown.pack === 'object' ? readNonEmptyText(shown.pack.piece) : undefined;
  const description = readNonEmptyText(product.description);
  const notes = readNonEmptyText(product.additionalNotes);
  // Only a strict true counts, here and where the chips are drawn, so a missing or odd value is
  // treated as a product without variants.
  const variants = product.hasVariants === true ? variantsOf(product) : [];
  // Used in the middle of a sentence: a unit of Packet reads as "sold in complete packets only".
  const unitLower = (readText(shown.unit) ?? '').toLowerCase();

  // The purchase panel needs both a price and a settled variant, while the quotation button needs
  // only the lack of a price. A priced product with a pending variant therefore shows neither
  // until a chip is pressed.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Go back"
          onPress={goBack}
          hitSlop={10}
        >
          <Ionicons name="arrow-back" size={24} color={BM.colors.text} />
        </Pressable>
        <Text style={styles.headerTitle} numberOfLines={1}>
          {name}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Share this product"
          onPress={shareProduct}
          hitSlop={10}
        >
          <Ionicons name="share-social-outline" size={22} color={BM.colors.text} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <PhotoPager photos={photos} onOpen={setViewerIndex} />
        <ImageViewer
          visible={viewerIndex !== null}
          images={viewerPhotos}
          index={viewerIndex ?? 0}
          onClose={() => setViewerIndex(null)}
        />
        <ProductFiles product={product} onOpen={openFile} />
        <Text style={styles.name} accessibilityRole="header">
          {name}
        </Text>
        <Text style={styles.muted}>
          SKU {readText(shown.sku) ?? ''} · {readText(shown.categoryName) ?? ''}
        </Text>
        <Text style={styles.muted}>{soldByText()}</Text>
        <View style={styles.priceRow}>
          {line.price ? (
            <Text style={styles.price}>
              {line.price}
              <Text style={styles.priceUnit}>{line.unit}</Text>
            </Text>
          ) : null}
          {line.oldPrice ? <Text style={styles.oldPrice}>{line.oldPrice}</Text> : null}
          {line.onInquiry ? <Text style={styles.inquiry}>Price on inquiry</Text> : null}
          {line.from ? <Text style={styles.muted}>from</Text> : null}
          {line.discount ? (
            <View style={styles.discount}>
              <Text style={styles.discountText}>{line.discount}</Text>
            </View>
          ) : null}
        </View>
        <PriceBandsCard rows={bands} footnote={bandsFootnote(shown)} />
        {product.hasVariants === true ? (
          <VariantChips
            variants={variants}
            chosenId={isChosen ? variantId : undefined}
            isPending={isPending}
            onChoose={setVariantId}
          />
        ) : null}
        {pieceText ? (
          <Text style={styles.muted}>
            {pieceText} (for comparison) · sold in complete {unitLower}s only
          </Text>
        ) : null}
        {effective !== null ? <Text style={styles.small}>{taxAndFreightLine(shown)}</Text> : null}
        <Text
          style={[
            styles.stock,
            { color: stock.tone === 'danger' ? BM.colors.danger : BM.colors.success },
          ]}
        >
          {stock.text}
        </Text>
        {!isPending && effective !== null ? (
          <PurchasePanel
            shown={shown}
            quantity={quantity}
            onQuantity={setQuantity}
            inCart={inCartText(cart, product.id, isChosen ? variantId : undefined)}
            onAdd={addToCart}
          />
        ) : null}
        {description ? (
          <View style={styles.section}>
            <Text style={styles.heading} role="heading">
              Description
            </Text>
            <Text style={styles.body}>{description}</Text>
          </View>
        ) : null}
        {notes ? (
          <View style={styles.section}>
            <Text style={styles.heading} role="heading">
              Notes
            </Text>
            <Text style={styles.body}>{notes}</Text>
          </View>
        ) : null}
        <SpecsCard rows={specRows(shown)} logos={logos} />
        {effective === null ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Request a quotation"
            onPress={askAboutProduct}
            style={styles.quote}
          >
            <Ionicons name="chatbox-ellipses-outline" size={20} color={BM.colors.white} />
            <Text style={styles.quoteText}>Request a quotation</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * In content, paddingBottom overrides the general padding for that side and leaves extra room
 * under the last item.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BM.colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: BM.spacing.sm,
    paddingHorizontal: BM.spacing.md,
    paddingVertical: BM.spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: BM.colors.border,
    backgroundColor: BM.colors.surface,
  },
  headerTitle: { flex: 1, color: BM.colors.text, fontSize: BM.typography.body, fontWeight: '800' },
  content: { padding: BM.spacing.md, gap: BM.spacing.sm, paddingBottom: BM.spacing.xl * 2 },
  section: { gap: 6 },
  heading: { color: BM.colors.text, fontSize: BM.typography.body, fontWeight: '800' },
  name: { color: BM.colors.text, fontSize: BM.typography.h2, fontWeight: '800' },
  muted: { color: BM.colors.muted, fontSize: BM.typography.small },
  small: { color: BM.colors.text, fontSize: BM.typography.small },
  body: { color: BM.colors.text, fontSize: BM.typography.body, lineHeight: 22 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', gap: 8 },
  price: { color: BM.colors.text, fontSize: BM.typography.h2, fontWeight: '800' },
  priceUnit: { color: BM.colors.muted, fontSize: BM.typography.body, fontWeight: '600' },
  oldPrice: {
    color: BM.colors.muted,
    fontSize: BM.typography.body,
    textDecorationLine: 'line-through',
  },
  inquiry: { color: BM.colors.orange, fontSize: BM.typography.body, fontWeight: '800' },
  discount: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    backgroundColor: BM.colors.dangerSoft,
  },
  discountText: { color: BM.colors.danger, fontSize: BM.typography.small, fontWeight: '800' },
  stock: { fontSize: BM.typography.small, fontWeight: '800' },
  quote: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: BM.radius.button,
    backgroundColor: BM.colors.orange,
  },
  quoteText: { color: BM.colors.white, fontSize: BM.typography.body, fontWeight: '800' },
});
