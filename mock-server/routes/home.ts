import type { RouteModule } from '../context';
import type { MockDb } from '../db';
import { areaState } from '../db';
import type { JsonRecord } from '../data/catalog';
import { ok } from '../envelope';
import { liveDealState } from './liveDeals';

/** The marketplace-edited home page: banners, brand logos and category pictures. */
export interface SampleHomeContent {
  banners: JsonRecord[];
  brandLogos: Record<string, string>;
  categoryImages: Record<string, string>;
}

/** A stored file in the relative form the server writes into home content. */
function fileUrl(path: string): string {
  return `/api/v1/files?path=${encodeURIComponent(path)}`;
}

// The server keys its maps by the lower-cased, single-spaced name.
function keyOf(name: string): string {
  return name.trim().replace(/\s+/g, ' ').toLowerCase();
}

function slugOf(name: string): string {
  return keyOf(name).replace(/[^a-z0-9]+/g, '-');
}

function buildHomeContent(db: MockDb): SampleHomeContent {
  const { products, categories } = db.catalog;
  const brands = [
    ...new Set(
      products
        .map((product) => product.manufacturer)
        .filter((brand): brand is string => typeof brand === 'string' && brand.trim() !== ''),
    ),
  ].sort();
  // The last brand and the last two categories have no picture, as on the real server, so the
  // storefront's fallbacks are seen too.
  const brandLogos = Object.fromEntries(
    brands.slice(0, -1).map((brand) => [keyOf(brand), fileUrl(`home/brands/${slugOf(brand)}.png`)]),
  );
  const categoryImages = Object.fromEntries(
    categories
      .slice(0, -2)
      .map((category) => [keyOf(category.name), fileUrl(`home/categories/${category.slug}.png`)]),
  );
  const featured = products.find(
    (product) => product.effectivePrice !== undefined && Number(product.availableQuantity) > 10,
  );
  const deal = liveDealState(db).deals.find((entry) => entry.status === 'ACTIVE');
  const banners: JsonRecord[] = [
    {
      id: 'banner-drill-bits',
      heading: 'Drill bits for every job',
      description: 'HSS, cobalt and masonry drills, with quantity prices from the first box.',
      image: fileUrl('home/banners/drill-bits.png'),
      buttonLabel: 'Shop drill bits',
      destinationType: 'CATEGORY',
      destinationValue: 'Drill Bits',
    },
    {
      id: 'banner-end-mills',
      heading: 'Carbide end mills',
      description: 'Two to four flutes, coated and uncoated, in stock with five sellers.',
      image: fileUrl('home/banners/end-mills.png'),
      buttonLabel: 'See end mills',
      destinationType: 'SEARCH',
      destinationValue: ' carbide end mill ',
    },
    ...(featured
      ? [
          {
            id: 'banner-featured',
            heading: `Featured: ${String(featured.name)}`,
            description: 'Dispatched from the seller within two working days.',
            image: fileUrl('home/banners/featured.png'),
            buttonLabel: 'View product',
            destinationType: 'PRODUCT',
            destinationValue: featured.id,
          },
        ]
      : []),
    ...(deal
      ? [
          {
            id: 'banner-special-offer',
            heading: 'This week’s special offer',
            description: 'Quantity prices and free gifts while the stock lasts.',
            image: fileUrl('home/banners/special-offer.png'),
            buttonLabel: 'See the offer',
            destinationType: 'LIVE_DEAL',
            destinationValue: deal.id,
          },
        ]
      : []),
    {
      // A picture-only slide that leads nowhere: it is shown but cannot be tapped.
      id: 'banner-gst-invoices',
      image: fileUrl('home/banners/gst-invoices.png'),
    },
  ];
  return { banners, brandLogos, categoryImages };
}

/** The home content the stand-in serves; a test may change it in place. */
export function homeContentOf(db: MockDb): SampleHomeContent {
  return areaState(db, 'home', buildHomeContent);
}

export const homeRoutes: RouteModule = (app, ctx) => {
  // Public: guests and signed-in buyers see the same home page.
  app.get('/api/v2/home-content', (c) => ok(c, homeContentOf(ctx.db)));
};
