/*
 * Checks the rules behind the home tab as plain functions: badge and label texts, the step a
 * banner leads to, the quick tiles and the offers still open. Nothing is rendered and no step is
 * carried out; the tests compare returned values. Many rows sit on a limit, such as 9 and 10 for a
 * badge or 99 and 100 for an offer's progress, where a changed comparison would show first.
 */
import type { UIProduct } from '../../display/types';
import {
  badgeText,
  bannerStep,
  cartButtonLabel,
  categoryCountText,
  notificationsLabel,
  openOffers,
  quickTiles,
  tileCountText,
  tileLabel,
} from '../homeRules';

describe('badges', () => {
  // Just the badge is capped: a count of 10 shows as 9+, while both spoken labels keep the full
  // number.
  it.each<[number, string | null, string, string]>([
    [0, null, 'Notifications', 'Cart'],
    [5, '5', 'Notifications, 5 unread', 'Cart, 5 items'],
    [9, '9', 'Notifications, 9 unread', 'Cart, 9 items'],
    [10, '9+', 'Notifications, 10 unread', 'Cart, 10 items'],
  ])('%i', (count, badge, bell, cart) => {
    expect(badgeText(count)).toBe(badge);
    expect(notificationsLabel(count)).toBe(bell);
    expect(cartButtonLabel(count)).toBe(cart);
  });
});

describe('bannerStep', () => {
  const drill: UIProduct = { id: 'p-1', name: 'Drill', outOfStock: false };
  // The double space is deliberate. The banner value has one space, a leading blank and lower
  // case, so it matches by name key alone, and the result must keep this exact spelling.
  const categories = ['Drill Bits', 'Milling  Cutters'];

  // Taking the types from bannerStep itself makes the table fail to compile when an action or a
  // step changes shape.
  it.each<[string, Parameters<typeof bannerStep>[0], ReturnType<typeof bannerStep>]>([
    [
      'a category in another case and spacing takes the known spelling',
      { type: 'category', value: ' milling cutters' },
      { kind: 'category', category: 'Milling  Cutters' },
    ],
    [
      'an unknown category is selected as it stands',
      { type: 'category', value: 'Saws' },
      { kind: 'category', category: 'Saws' },
    ],
    ['a search', { type: 'search', value: 'end mill' }, { kind: 'search', searchText: 'end mill' }],
    ['a loaded product', { type: 'product', value: 'p-1' }, { kind: 'product', product: drill }],
    [
      'a product not loaded',
      { type: 'product', value: 'p-9' },
      { kind: 'openProduct', productId: 'p-9' },
    ],
    [
      'a deal goes by its id with an empty name',
      { type: 'deal', value: 'd/1' },
      { kind: 'deal', deal: { id: 'd/1', name: '', progress: 0, endText: '' } },
    ],
  ])('%s', (_name, action, step) => {
    expect(bannerStep(action, categories, [drill])).toEqual(step);
  });
});

describe('quickTiles', () => {
  // Reduces a tile to label and action, so the rows check order and target but not the subtitle or
  // icon.
  const labels = (tiles: ReturnType<typeof quickTiles>) =>
    tiles.map((tile) => `${tile.label}:${tile.action}`);

  // Discounts and open offers are tried apart: 3 discounted products give the action discounted,
  // while 0 with 2 offers gives deals. The last two tiles stay even when there is nothing to sell.
  it.each<[string, number, number, boolean, string[]]>([
    [
      'discounted products open the catalogue by discount',
      3,
      0,
      true,
      [
        'Offers & Deals:discounted',
        'New Arrivals:newest',
        'Bulk Enquiry:inquiries',
        'Expert Support:support',
      ],
    ],
    [
      'open offers alone open Special Offers',
      0,
      2,
      true,
      [
        'Offers & Deals:deals',
        'New Arrivals:newest',
        'Bulk Enquiry:inquiries',
        'Expert Support:support',
      ],
    ],
    ['neither, and no products', 0, 0, false, ['Bulk Enquiry:inquiries', 'Expert Support:support']],
  ])('%s', (_name, discounted, offers, hasProducts, expected) => {
    expect(labels(quickTiles(discounted, offers, hasProducts))).toEqual(expected);
  });
});

describe('openOffers', () => {
  it('leaves out offers at full progress', () => {
    // NaN counts as progress 0, so d stays beside b at 99, while 100 and 130 both drop out.
    const deal = (id: string, progress: number) => ({ id, progress, endText: '' });
    expect(
      openOffers([deal('a', 100), deal('b', 99), deal('c', 130), deal('d', Number.NaN)]).map(
        (d) => d.id,
      ),
    ).toEqual(['b', 'd']);
  });
});

describe('category texts', () => {
  // One is the sole singular; zero takes the plural.
  it.each<[number, string, string]>([
    [0, '0 categories', '0 products'],
    [1, '1 category', '1 product'],
    [9, '9 categories', '9 products'],
  ])('%i', (count, pageText, tileText) => {
    expect(categoryCountText(count)).toBe(pageText);
    expect(tileCountText(count)).toBe(tileText);
  });

  // The count of 1 is the case that sets this label apart from tileCountText, which would give 1
  // product.
  it('a tile is always spoken in the plural', () => {
    expect(tileLabel('Taps', 1)).toBe('Taps, 1 products. Open category');
  });
});
