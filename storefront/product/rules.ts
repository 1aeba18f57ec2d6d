/*
 * Turns one product record into the texts, rows and addresses the product page displays. A variant
 * choice is resolved first: shownRecord lays the variant over the product, and the result has the
 * same type, so the other readers work on it unchanged. Prices and bands go through one base price
 * input and one tier reader, which keeps the marked band and the current rate in step. The
 * functions hold no state and leave the record they are given unmodified. Unreadable numbers
 * arrive as null, and each reader decides what that means for its own text.
 */
import { priceBands, unitRateFor } from '@commerce/tiers/rules';
import type { PriceBand, PriceInput, PriceTier, UnitRate } from '@commerce/tiers/types';
import { describePack } from '@commerce/units/labels';
import { shippingWeightKgPerUnit } from '@commerce/units/freight';
import { formatIndianNumber, plainDecimal } from '@foundation/kit/money';
import { IMAGE_WIDTH, resolveProductImageUri } from '@foundation/kit/imageUrls';
import type { ViewerImage } from '@foundation/kit/photoViewer/types';
import type { CatalogProduct, ProductVariant } from '@foundation/server/catalogTypes';
import {
  isRecord,
  readNumber,
  readNonEmptyText,
  readRecords,
  readText,
} from '@foundation/server/readers';
import { toCartPriceTiers } from '@foundation/stores/cartRules';

// What the product page shows of one product record. Every field is read as the server may send
// it (numbers as text, parts missing); nothing here throws for a bad record.

const VARIANT_FIELDS = [
  'name',
  'sku',
  'priceStatus',
  'pack',
  'availableQuantity',
  'weightBasis',
] as const;

/**
 * A variant without a non-empty text id is dropped, since it could not be chosen or found again.
 * The cast vouches for the id alone; the other variant fields still have to be read defensively.
 */
export function variantsOf(product: CatalogProduct): ProductVariant[] {
  return readRecords(product.variants).filter(
    (variant) => typeof variant.id === 'string' && variant.id !== '',
  ) as unknown as ProductVariant[];
}

/** The variant chosen at opening: the only one when the product lists exactly one. */
export function initialVariantId(product: CatalogProduct): string | undefined {
  const variants = variantsOf(product);
  return variants.length === 1 ? variants[0].id : undefined;
}

/** The chosen variant when the product still lists it. */
export function chosenVariant(product: CatalogProduct, variantId: string | undefined) {
  // An empty id counts as no choice, like undefined.
  if (!variantId) return undefined;
  return variantsOf(product).find((variant) => variant.id === variantId);
}

/** The product as shown: a chosen variant's own fields laid over it. */
export function shownRecord(
  product: CatalogProduct,
  variantId: string | undefined,
): CatalogProduct {
  const variant = chosenVariant(product, variantId);
  if (!variant) return product;
  // Works on a copy, so the product keeps its own fields for the next choice. "From" goes off
  // because a single variant has its own price.
  const shown: Record<string, unknown> = { ...product, priceFrom: false };
  // A field the variant lacks becomes null instead of keeping the product's value; otherwise the
  // product's stock could appear as the variant's. Fields not named in this function, such as id,
  // unit, MOQ, tax and discount, stay the product's.
  for (const field of VARIANT_FIELDS) shown[field] = variant[field] ?? null;
  shown.name = readNonEmptyText(variant.name) ?? product.name;
  shown.basePrice = readNumber(variant.basePrice);
  shown.effectivePrice = readNumber(variant.effectivePrice);
  // The product's tiers are not inherited: a variant without tiers shows no bands.
  shown.priceTiers = variant.priceTiers ?? null;
  // Pack size and weight unit do fall back to the product, unlike the weights themselves, which
  // come from the variant or are null.
  shown.unitsPerPack = variant.unitsPerPack ?? product.unitsPerPack ?? null;
  shown.weightPerUnit = readNumber(variant.weightPerUnit);
  shown.weightUnit = variant.weightUnit ?? product.weightUnit ?? null;
  shown.packageWeight = readNumber(variant.packageWeight);
  return shown as unknown as CatalogProduct;
}

/**
 * hasVariants must be exactly true; a text 'true' does not make a choice necessary. An id the
 * product no longer lists makes the choice pending again.
 */
export function isVariantPending(product: CatalogProduct, variantId: string | undefined): boolean {
  return product.hasVariants === true && chosenVariant(product, variantId) === undefined;
}

/**
 * A record without tiers gives an empty list, and callers test its length rather than looking for
 * null.
 */
export function tiersOf(record: CatalogProduct): PriceTier[] {
  return toCartPriceTiers(record.priceTiers);
}

export function basePriceInput(record: CatalogProduct): PriceInput | undefined {
  const basePrice = readNumber(record.basePrice);
  // Tests for null, not falsiness, so a base price of 0 is still a price. A missing discount
  // counts as 0%.
  if (basePrice === null) return undefined;
  return { basePrice, catalogDiscountPercent: readNumber(record.catalogDiscountPercent) ?? 0 };
}

/**
 * The default of 1 is for a missing or unreadable MOQ; a readable 0 passes through as 0.
 */
export function moqOf(record: CatalogProduct): number {
  return readNumber(record.catalogMoq) ?? 1;
}

/**
 * The rate is worked out from the base price and discount, not from effectivePrice. Without a base
 * price there is no rate, even when an effective price exists.
 */
export function currentUnitRate(record: CatalogProduct, quantity: number): UnitRate | undefined {
  const input = basePriceInput(record);
  return input ? unitRateFor(input, tiersOf(record), quantity) : undefined;
}

export function bandsOf(record: CatalogProduct): PriceBand[] {
  const input = basePriceInput(record);
  const tiers = tiersOf(record);
  // A lone base rate is not worth a table, so a product without tiers gives no bands at all.
  if (!input || tiers.length === 0) return [];
  return priceBands(input, tiers, moqOf(record));
}

export interface BandRow {
  quantities: string;
  price: string;
  isCurrent: boolean;
}

/** The rows of the "Buy more, pay less" card; the band of the current rate is marked. */
export function bandRows(record: CatalogProduct, quantity: number): BandRow[] {
  const unit = (readText(record.unit) ?? '').toLowerCase();
  const rate = currentUnitRate(record, quantity);
  return bandsOf(record).map((band) => {
    const span =
      band.to === null
        ? `${band.from}+`
        : band.to === band.from
          ? `${band.from}`
          : `${band.from} to ${band.to}`;
    // Bands and rate are matched by the tier they come from, not by comparing the quantity with
    // the band's ends. The check for undefined comes first because there may be no rate.
    const isCurrent = rate !== undefined && band.tierMinQuantity === rate.tierMinQuantity;
    return {
      quantities: `${span} ${unit}`,
      price: `₹${formatIndianNumber(band.unitRate)} each${isCurrent ? '  (your quantity)' : ''}`,
      isCurrent,
    };
  });
}

export function bandsFootnote(record: CatalogProduct): string {
  return `Prices are per ${(readText(record.unit) ?? '').toLowerCase()}, before GST.`;
}

/**
 * An undefined part is one the page has nothing to show for; price and unit are present or absent
 * together.
 */
export interface PriceLine {
  price?: string;
  unit?: string;
  oldPrice?: string;
  onInquiry: boolean;
  from: boolean;
  discount?: string;
}

/** The parts of the price line; prices as the record gives them, without grouping. */
export function priceLine(record: CatalogProduct, isVariantChosen: boolean): PriceLine {
  const effective = readNumber(record.effectivePrice);
  const base = readNumber(record.basePrice);
  const discount = readNumber(record.catalogDiscountPercent) ?? 0;
  return {
    price: effective !== null ? `₹${plainDecimal(effective)}` : undefined,
    unit: effective !== null ? ` / ${readText(record.unit) ?? ''}` : undefined,
    oldPrice:
      effective !== null && base !== null && effective < base
        ? `₹${plainDecimal(base)}`
        : undefined,
    onInquiry: record.priceStatus === 'ON_INQUIRY',
    from: record.priceFrom === true && !isVariantChosen,
    discount: discount > 0 ? `${plainDecimal(discount)}% OFF` : undefined,
  };
}

/**
 * A missing amount is written as 0, so flat freight without an amount reads "Flat ₹0 per order".
 */
function amountOf(value: unknown): string {
  return plainDecimal(readNumber(value) ?? 0);
}

/** "+ 18% GST extra · Freight: Flat ₹150 per order". */
export function taxAndFreightLine(record: CatalogProduct): string {
  const percent = readNumber(record.taxPercent);
  const tax =
    record.gstTreatment === 'EXEMPT'
      ? 'GST Exempt'
      : percent !== null
        ? `+ ${plainDecimal(percent)}% GST extra`
        : 'GST rate to be confirmed by the seller';
  const unit = (readText(record.unit) ?? '').toLowerCase();
  let freight: string;
  switch (record.freightMode) {
    case 'FLAT':
      freight = `Flat ₹${amountOf(record.freightFlatAmount)} per order`;
      break;
    case 'PER_UNIT':
      freight = `₹${amountOf(record.freightPerUnitAmount)} per ${unit}`;
      break;
    case 'PER_KG':
      freight = `₹${amountOf(record.freightPerKgAmount)} per kg (from the item weight)`;
      break;
    // Takes a null mode as well as any value not listed above.
    default:
      freight = 'Confirmed by the seller after you order';
  }
  return `${tax} · Freight: ${freight}`;
}

export interface StockLine {
  text: string;
  tone: 'success' | 'danger';
}

export function stockLine(record: CatalogProduct): StockLine {
  const available = readNumber(record.availableQuantity);
  // Null has to be handled before the comparison below, because JavaScript treats null <= 0 as
  // true and an unknown stock would read "Out of stock".
  if (available === null) return { text: 'Available on order', tone: 'success' };
  if (available <= 0) return { text: 'Out of stock', tone: 'danger' };
  // Ten or fewer names the remaining number but keeps the success tone, as the product can still
  // be ordered.
  if (available <= 10) {
    return {
      text: `Only ${plainDecimal(available)} ${readText(record.unit) ?? ''} left`,
      tone: 'success',
    };
  }
  return { text: 'In stock', tone: 'success' };
}

/** The pack text: the pack's contents for a pack of several, else "1 BOX = 10 PCS" or nothing. */
export function packText(record: CatalogProduct): string {
  const perPack = readNumber(record.unitsPerPack) ?? 1;
  const pack = isRecord(record.pack) ? record.pack : undefined;
  const contents = pack ? readNonEmptyText(pack.contents) : undefined;
  // Contents are used for packs above 1; a single-unit product ignores them and takes the
  // described text, which may be empty.
  if (perPack > 1 && contents) return contents;
  return describePack(readText(record.unit) ?? '', readText(record.baseUnit), perPack);
}

export function shippingWeightOf(record: CatalogProduct): number | null {
  return shippingWeightKgPerUnit({
    weightPerUnit: record.weightPerUnit,
    weightUnit:
      typeof record.weightUnit === 'string' && /^g$/i.test(record.weightUnit)
        ? 'G'
        : record.weightUnit,
    packageWeight: record.packageWeight,
    weightBasis: record.weightBasis,
    unitsPerPack: record.unitsPerPack,
  });
}

export interface SpecRow {
  name: string;
  value: string;
  /** The manufacturer row carries the small logo. */
  isManufacturer?: boolean;
}

/**
 * Raises the first letter after the start or a space and leaves the rest alone: "flute length"
 * becomes "Flute Length".
 */
function titleCase(name: string): string {
  return name.replace(
    /(^|\s)(\S)/g,
    (_match, space: string, letter: string) => space + letter.toUpperCase(),
  );
}

/**
 * Anything but an array counts as an empty list, and the kept texts are trimmed so that joining
 * them gives even spacing.
 */
function texts(list: unknown): string[] {
  return (Array.isArray(list) ? list : [])
    .filter((item): item is string => typeof item === 'string' && item.trim() !== '')
    .map((item) => item.trim());
}

export function specRows(record: CatalogProduct): SpecRow[] {
  // Category, HSN and Selling Unit are added even when their value is empty; the other rows need
  // something to show. The order of the pushes is the order on the page.
  const rows: SpecRow[] = [{ name: 'Category', value: readText(record.categoryName) ?? '' }];
  const manufacturer = readNonEmptyText(record.manufacturer);
  if (manufacturer) rows.push({ name: 'Manufacturer', value: manufacturer, isManufacturer: true });
  rows.push({ name: 'HSN', value: readText(record.hsnCode) ?? '' });
  rows.push({ name: 'Selling Unit', value: readText(record.unit) ?? '' });
  const pack = packText(record);
  if (pack) rows.push({ name: 'Pack', value: pack });
  const weight = shippingWeightOf(record);
  if (weight !== null) {
    rows.push({
      name: 'Shipping Weight',
      value: `${plainDecimal(weight)} kg / ${(readText(record.unit) ?? '').toLowerCase()}`,
    });
  }
  const specs = isRecord(record.specifications) ? record.specifications : {};
  for (const [name, value] of Object.entries(specs)) {
    // Objects, arrays and null are skipped because they have no readable one-line form. Numbers
    // and booleans pass, so 0 and false still get a row.
    if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean')
      continue;
    const text = String(value);
    if (text.trim() === '') continue;
    rows.push({ name: titleCase(name), value: text });
  }
  const materials = texts(record.materialCompatibility);
  if (materials.length > 0) rows.push({ name: 'Materials', value: materials.join(', ') });
  const machines = texts(record.machineBrands);
  if (machines.length > 0) rows.push({ name: 'Machines', value: machines.join(', ') });
  return rows;
}

/** The pager's photos at width 1280; entries that give no address are left out. */
export function photoUris(record: CatalogProduct, width?: number): string[] {
  const images = Array.isArray(record.images) ? record.images : [];
  return images
    .map((image) => resolveProductImageUri(image, undefined, width))
    .filter((uri): uri is string => uri !== undefined);
}

export function pagerPhotos(record: CatalogProduct): string[] {
  return photoUris(record, IMAGE_WIDTH.photoStrip);
}

/** The viewer's full-size photos, each named "<sku>-<n>-brassmeridian.jpg". */
export function viewerImages(record: CatalogProduct, shareUrl: string): ViewerImage[] {
  const sku = readNonEmptyText(record.sku) ?? 'product';
  // Numbering follows the filtered list, so a dropped entry leaves no gap: two usable photos out
  // of three are 1 and 2.
  return photoUris(record).map((uri, index) => ({
    uri,
    fileName: `${sku}-${index + 1}-brassmeridian.jpg`,
    shareUrl,
  }));
}

export interface FileRow {
  label: string;
  url: string;
}

/** Datasheets as server file addresses. */
export function datasheetRows(record: CatalogProduct, base: string): FileRow[] {
  return readRecords(record.datasheets)
    .filter((sheet) => typeof sheet.path === 'string' && sheet.path !== '')
    .map((sheet) => ({
      label: readNonEmptyText(sheet.name) ?? 'Datasheet',
      url: `${base}/api/v1/files?path=${encodeURIComponent(String(sheet.path))}`,
    }));
}

/** Videos that resolve to an address, named by their file name or "Video <n>". */
export function videoRows(record: CatalogProduct, base: string): FileRow[] {
  const videos = Array.isArray(record.videos) ? record.videos : [];
  const rows: FileRow[] = [];
  videos.forEach((video, index) => {
    const url = resolveProductImageUri(video, base);
    if (!url) return;
    const name = isRecord(video) ? readNonEmptyText(video.fileName) : undefined;
    // The fallback number is the position in the full list, so after a skipped first entry the
    // next is "Video 2".
    rows.push({ label: name ?? `Video ${index + 1}`, url });
  });
  return rows;
}
