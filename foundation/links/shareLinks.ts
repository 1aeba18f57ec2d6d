/** The product fields a share slug is built from. */
export interface ShareableProduct {
  id: string;
  name?: string | null;
  brand?: string | null;
}

export const MAX_SLUG_WORDS_LENGTH = 70;

/** The id with its dashes removed, its first 12 characters, lower-cased: a slug's id key. */
export function idKey(id: string): string {
  return id.replace(/-/g, '').slice(0, 12).toLowerCase();
}

function joinWords(...words: Array<string | null | undefined>): string {
  return words.filter((word): word is string => typeof word === 'string' && word !== '').join(' ');
}

/** The product's share slug: brand and name as lower-case words, then the id key. */
export function productSlug(product: ShareableProduct): string {
  const words = joinWords(product.brand, product.name)
    .toLowerCase()
    .replace(/&/g, ' and ')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, MAX_SLUG_WORDS_LENGTH)
    .replace(/-+$/, '');
  return words ? `${words}-${idKey(product.id)}` : idKey(product.id);
}

function withoutTrailingSlash(base: string): string {
  return base.replace(/\/+$/, '');
}

export function productShareUrl(base: string, product: ShareableProduct): string {
  return `${withoutTrailingSlash(base)}/p/${productSlug(product)}`;
}

/** The offer's link. Offer ids are UUIDs and go in as they are; anything else is escaped. */
export function dealShareUrl(base: string, offerId: string): string {
  return `${withoutTrailingSlash(base)}/d/${encodeURIComponent(offerId)}`;
}

const RUPEES = new Intl.NumberFormat('en-IN', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** The text shared with a product: its name, its price line when it has a price, and the link. */
export function productShareMessage(
  product: {
    name?: string | null;
    brand?: string | null;
    price?: number | null;
    unit?: string | null;
  },
  url: string,
): string {
  const lines = [joinWords(product.brand, product.name)];
  const { price, unit } = product;
  if (typeof price === 'number' && Number.isFinite(price) && price > 0) {
    lines.push(`Rs. ${RUPEES.format(price)}${unit ? ` / ${unit}` : ''} (excl. GST)`);
  }
  lines.push(url);
  return lines.join('\n');
}

/**
 * The text shared with a special offer: its own title when it has one, else the brand and the
 * product name.
 */
export function dealShareMessage(
  offer: { title?: string | null; brand?: string | null; productName?: string | null },
  url: string,
): string {
  const title = typeof offer.title === 'string' ? offer.title.trim() : '';
  return `Special Offer: ${title || joinWords(offer.brand, offer.productName)}\n${url}`;
}
