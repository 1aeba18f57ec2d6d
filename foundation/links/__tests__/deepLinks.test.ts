import fc from 'fast-check';

import { idMatchesSlug } from '../../server/catalogApi';
import type { DeepLink } from '../deepLinks';
import { isProductSlug, parseDeepLink } from '../deepLinks';
import {
  dealShareMessage,
  dealShareUrl,
  idKey,
  productShareMessage,
  productShareUrl,
  productSlug,
} from '../shareLinks';

const HOSTS = ['brassmeridian.in', 'www.brassmeridian.in'];
const WEB = 'https://www.brassmeridian.in';
const PRODUCT_ID = '9c1d2e3f-4a5b-4c6d-8e7f-0a1b2c3d4e5f';
const SLUG = `acme-drill-10mm-${idKey(PRODUCT_ID)}`;
const OFFER_ID = '0b7e4a52-1f7c-4a55-9d0e-2f7a6c1b9e01';

const parse = (url: unknown) => parseDeepLink(url, HOSTS);

describe('parseDeepLink', () => {
  it.each<[string, unknown, DeepLink | null]>([
    ['a product link', `${WEB}/p/${SLUG}`, { kind: 'product', slug: SLUG }],
    [
      'port 443, a trailing slash and a fragment',
      `https://brassmeridian.in:443/p/${SLUG}/#top`,
      {
        kind: 'product',
        slug: SLUG,
      },
    ],
    [
      'host and scheme in any case, blanks around',
      `  HTTPS://WWW.BrassMeridian.IN/p/${SLUG}\n`,
      {
        kind: 'product',
        slug: SLUG,
      },
    ],
    [
      'an upper-case slug, lower-cased',
      `${WEB}/p/${SLUG.toUpperCase()}`,
      { kind: 'product', slug: SLUG },
    ],
    [
      'a slug of the id key alone',
      `${WEB}/p/${idKey(PRODUCT_ID)}`,
      {
        kind: 'product',
        slug: idKey(PRODUCT_ID),
      },
    ],
    [
      'a slug of 161 characters',
      `${WEB}/p/${'a'.repeat(148)}-${idKey(PRODUCT_ID)}`,
      { kind: 'catalog' },
    ],
    ['a slug without an id key', `${WEB}/p/acme-drill`, { kind: 'catalog' }],
    ['a slug with a double dash', `${WEB}/p/acme--drill-${idKey(PRODUCT_ID)}`, { kind: 'catalog' }],
    [
      'an encoded traversal in the slug',
      `${WEB}/p/..%2F..%2Fadmin-${idKey(PRODUCT_ID)}`,
      { kind: 'catalog' },
    ],
    ['a malformed escape in the slug', `${WEB}/p/%E0%A4-${idKey(PRODUCT_ID)}`, { kind: 'catalog' }],
    ['two segments after /p/', `${WEB}/p/a/${SLUG}`, null],
    [
      'an offer id in upper case',
      `${WEB}/d/${OFFER_ID.toUpperCase()}`,
      { kind: 'offer', offerId: OFFER_ID },
    ],
    ['an offer id that is not a UUID', `${WEB}/d/${OFFER_ID}0`, { kind: 'offers' }],
    [
      'browse with category and section',
      `${WEB}/v2/browse?section=offers&category=Power+Tools`,
      {
        kind: 'catalog',
        category: 'Power Tools',
      },
    ],
    [
      'browse: a category of blanks and control characters falls to section',
      `${WEB}/v2/browse?category=%20%01%7F%20&section=OFFERS`,
      {
        kind: 'offers',
      },
    ],
    [
      'browse: the first category wins, cut to 80 characters',
      `${WEB}/v2/browse?category=${'x'.repeat(90)}&category=y`,
      {
        kind: 'catalog',
        category: 'x'.repeat(80),
      },
    ],
    ['browse: section catalog', `${WEB}/v2/browse?section=catalog`, { kind: 'catalog' }],
    ['browse without a query', `${WEB}/v2/browse/`, { kind: 'home' }],
    [
      'app forwarding to an offer',
      `${WEB}/app?to=%2Fd%2F${OFFER_ID}`,
      { kind: 'offer', offerId: OFFER_ID },
    ],
    [
      'app forwarding to browse with a query',
      `${WEB}/app?to=/v2/browse%3Fcategory%3DFasteners`,
      {
        kind: 'catalog',
        category: 'Fasteners',
      },
    ],
    ['app with to "//" and a host', `${WEB}/app?to=//evil.example/p/${SLUG}`, { kind: 'home' }],
    [
      'app inside app',
      `${WEB}/app?to=${encodeURIComponent(`/app?to=/d/${OFFER_ID}`)}`,
      { kind: 'home' },
    ],
    ['app to an unknown path', `${WEB}/app?to=/v2/orders`, { kind: 'home' }],
    ['app without to', `${WEB}/app`, { kind: 'home' }],
    ['the bare host', `${WEB}`, null],
    ['an unknown path', `${WEB}/v2/orders`, null],
    ['another host', `https://brassmeridian.in.evil.example/p/${SLUG}`, null],
    ['a user part before the host', `https://evil.example@brassmeridian.in/p/${SLUG}`, null],
    ['another port', `https://brassmeridian.in:8443/p/${SLUG}`, null],
    ['plain http', `http://brassmeridian.in/p/${SLUG}`, null],
    ['an app scheme', `brassmeridian://p/${SLUG}`, null],
    ['over 2000 characters', `${WEB}/v2/browse?x=${'a'.repeat(2000)}`, null],
    ['not a text', 42, null],
  ])('%s', (_name, url, expected) => {
    expect(parse(url)).toEqual(expected);
  });

  const hosts = fc.constantFrom(...HOSTS, 'WWW.BRASSMERIDIAN.IN');
  const pathPart = fc.oneof(
    fc.constantFrom('/p/', '/d/', '/v2/browse', '/app', '/', '..', '%2e%2e%2f', '%', '?', '#', '&'),
    fc.constantFrom('to=', 'category=', 'section=', '//', SLUG, OFFER_ID, '+', '%00'),
    fc.string({ maxLength: 8 }),
  );
  const tail = fc.array(pathPart, { maxLength: 8 }).map((parts) => parts.join(''));

  function expectWellFormed(link: DeepLink | null) {
    if (link === null) return;
    switch (link.kind) {
      case 'product':
        return expect(isProductSlug(link.slug)).toBe(true);
      case 'offer':
        return expect(link.offerId).toMatch(/^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/);
      case 'catalog':
        if (link.category === undefined) return undefined;
        expect(link.category.length).toBeGreaterThan(0);
        expect(Array.from(link.category).length).toBeLessThanOrEqual(80);
        // eslint-disable-next-line no-control-regex
        return expect(link.category).not.toMatch(/[\u0000-\u001f\u007f]/);
      default:
        return expect(Object.keys(link)).toEqual(['kind']);
    }
  }

  it('reads any link of the web host without throwing, and gives only well-formed targets', () => {
    fc.assert(
      fc.property(hosts, tail, (host, rest) => {
        expectWellFormed(parse(`https://${host}${rest.startsWith('/') ? rest : `/${rest}`}`));
      }),
      { numRuns: 500 },
    );
  });

  it('refuses links of other hosts, schemes and ports', () => {
    const otherHost = fc.domain().filter((domain) => !HOSTS.includes(domain.toLowerCase()));
    const otherScheme = fc.constantFrom(
      'http',
      'ftp',
      'javascript',
      'intent',
      'file',
      'upi',
      'market',
    );
    fc.assert(
      fc.property(
        otherHost,
        hosts,
        otherScheme,
        fc.integer({ min: 1, max: 65535 }),
        tail,
        (other, host, scheme, port, rest) => {
          expect(parse(`https://${other}/${rest}`)).toBeNull();
          expect(parse(`${scheme}://${host}/${rest}`)).toBeNull();
          if (port !== 443) expect(parse(`https://${host}:${port}/${rest}`)).toBeNull();
        },
      ),
    );
  });

  it.each<[string, DeepLink | null]>([
    [
      'http://127.0.0.1:4010/p/steel-bolt-0123456789ab',
      { kind: 'product', slug: 'steel-bolt-0123456789ab' },
    ],
    [
      'HTTP://127.0.0.1:4010/app?to=/p/steel-bolt-0123456789ab/',
      { kind: 'product', slug: 'steel-bolt-0123456789ab' },
    ],
    ['http://127.0.0.1:4010', null],
    ['http://127.0.0.1:40100/p/steel-bolt-0123456789ab', null],
    ['http://127.0.0.1:4010.evil.example/p/steel-bolt-0123456789ab', null],
    ['http://127.0.0.1:4010@evil.example/p/steel-bolt-0123456789ab', null],
    ['http://127.0.0.1:4011/p/steel-bolt-0123456789ab', null],
  ])("a listed origin with its scheme and port (the demo's own): %s", (url, expected) => {
    expect(parseDeepLink(url, ['brassmeridian.in', 'http://127.0.0.1:4010'])).toEqual(expected);
  });

  it('never throws on any text', () => {
    fc.assert(fc.property(fc.string({ maxLength: 300 }), (text) => expectWellFormed(parse(text))));
  });
});

describe('productSlug', () => {
  it.each([
    [
      'brand and name',
      { id: PRODUCT_ID, brand: 'Acme & Co', name: 'Drill 10mm' },
      `acme-and-co-drill-10mm-${idKey(PRODUCT_ID)}`,
    ],
    ['no letters or digits', { id: PRODUCT_ID, brand: '—', name: '***' }, idKey(PRODUCT_ID)],
    [
      'no brand',
      { id: PRODUCT_ID, brand: '', name: 'Hex Bolt M8' },
      `hex-bolt-m8-${idKey(PRODUCT_ID)}`,
    ],
    [
      'long words cut to 70 and no dash left at the end',
      { id: PRODUCT_ID, name: `${'a'.repeat(69)} b` },
      `${'a'.repeat(69)}-${idKey(PRODUCT_ID)}`,
    ],
  ])('%s', (_name, product, expected) => {
    expect(productSlug(product)).toBe(expected);
  });
});

describe('share links read back', () => {
  const hex12 = fc.stringMatching(/^[0-9a-fA-F]{12}$/);
  const product = fc.record({
    id: fc.tuple(hex12, fc.string({ maxLength: 24 })).map(([key, rest]) => `${key}${rest}`),
    name: fc.string({ maxLength: 100 }),
    brand: fc.option(fc.string({ maxLength: 30 }), { nil: undefined }),
  });

  it('every product link the app writes opens that product', () => {
    fc.assert(
      fc.property(
        product,
        fc.constantFrom(WEB, `${WEB}/`, 'https://brassmeridian.in'),
        (item, base) => {
          const link = parse(productShareUrl(base, item));
          expect(link).toEqual({ kind: 'product', slug: productSlug(item) });
          expect(idMatchesSlug(item.id, (link as { slug: string }).slug)).toBe(true);
        },
      ),
    );
  });

  it('an offer id that is not a UUID is escaped into one segment and opens the offers tab', () => {
    const url = dealShareUrl(WEB, '../v2/browse?section=catalog#x');
    expect(url).toBe(`${WEB}/d/..%2Fv2%2Fbrowse%3Fsection%3Dcatalog%23x`);
    expect(parse(url)).toEqual({ kind: 'offers' });
  });

  it('every offer link the app writes opens that offer', () => {
    fc.assert(
      fc.property(fc.uuid(), (id) => {
        expect(parse(dealShareUrl(`${WEB}/`, id))).toEqual({
          kind: 'offer',
          offerId: id.toLowerCase(),
        });
      }),
    );
  });
});

describe('productShareMessage and dealShareMessage', () => {
  const url = `${WEB}/p/${SLUG}`;
  it.each([
    [
      'price and unit',
      { brand: 'Acme', name: 'Drill', price: 123456.5, unit: 'PCS' },
      `Acme Drill\nRs. 1,23,456.50 / PCS (excl. GST)\n${url}`,
    ],
    ['price without unit', { name: 'Drill', price: 99 }, `Drill\nRs. 99.00 (excl. GST)\n${url}`],
    ['a price of 0', { brand: 'Acme', name: 'Drill', price: 0, unit: 'PCS' }, `Acme Drill\n${url}`],
    ['no price', { brand: 'Acme', name: 'Drill' }, `Acme Drill\n${url}`],
  ])('product: %s', (_name, item, expected) => {
    expect(productShareMessage(item, url)).toBe(expected);
  });

  it.each([
    [
      'brand and name',
      { brand: 'Acme', productName: 'Drill' },
      `Special Offer: Acme Drill\n${url}`,
    ],
    ['no brand', { brand: '', productName: 'Drill' }, `Special Offer: Drill\n${url}`],
    [
      'a title, which wins',
      { title: '  Year-end workshop offer ', brand: 'Acme', productName: 'Drill' },
      `Special Offer: Year-end workshop offer\n${url}`,
    ],
    [
      'a title of blanks',
      { title: '   ', brand: 'Acme', productName: 'Drill' },
      `Special Offer: Acme Drill\n${url}`,
    ],
  ])('offer: %s', (_name, offer, expected) => {
    expect(dealShareMessage(offer, url)).toBe(expected);
  });
});
