/*
 * Pins down how image references become addresses, when the bearer token travels with an image
 * request, and how seller and shipment labels read. Most cases are table rows of input and
 * expected result, run against the plain functions with no rendering.
 */
import { protectedImageSource, resolveProductImageUri } from '../imageUrls';
import { cartGroupLabel, soldByText } from '../sellerLabel';

const BASE = 'https://api.example.test';

describe('resolveProductImageUri', () => {
  it.each<[string, unknown, number | undefined, string | undefined]>([
    [
      'a path with spaces and slashes',
      'catalog/drill bits/1.png',
      320,
      `${BASE}/api/v1/files?path=catalog%2Fdrill%20bits%2F1.png&w=320`,
    ],
    ['a path without a width', 'a/b.png', undefined, `${BASE}/api/v1/files?path=a%2Fb.png`],
    ['a width of 0', 'a/b.png', 0, `${BASE}/api/v1/files?path=a%2Fb.png`],
    [
      'characters that would break the query',
      'x&w=9#y?z',
      160,
      `${BASE}/api/v1/files?path=x%26w%3D9%23y%3Fz&w=160`,
    ],
    [
      'an https address, unchanged and without width',
      'https://cdn.test/p.png',
      320,
      'https://cdn.test/p.png',
    ],
    ['an http address', 'http://cdn.test/p.png', undefined, 'http://cdn.test/p.png'],
    ['a data URI', 'data:image/png;base64,AAAA', 320, 'data:image/png;base64,AAAA'],
    [
      'an upper-case scheme, sent through the file URL',
      'HTTPS://cdn.test/p.png',
      undefined,
      `${BASE}/api/v1/files?path=HTTPS%3A%2F%2Fcdn.test%2Fp.png`,
    ],
    [
      'a record with filePath and fileName',
      { filePath: 'a/b.png', fileName: 'b.png' },
      160,
      `${BASE}/api/v1/files?path=a%2Fb.png&w=160`,
    ],
    ['an empty text', '', 320, undefined],
    ['a number', 42, 320, undefined],
    ['a record without a text filePath', { filePath: 7 }, 320, undefined],
    ['null', null, 320, undefined],
  ])('%s', (_name, reference, width, expected) => {
    expect(resolveProductImageUri(reference, BASE, width)).toBe(expected);
  });
});

describe('protectedImageSource', () => {
  // The Jest build runs with the production base address.
  const own = resolveProductImageUri('orders/o1/parcel.jpg');

  // The third row takes the server's scheme and host and appends `.evil.test`, so a plain prefix
  // comparison would match it although the host differs.
  it.each<[string, string, string | null, boolean]>([
    ['a file of the app server', own ?? '', 'Bearer t', true],
    ['another host', 'https://cdn.example.test/parcel.jpg', 'Bearer t', false],
    [
      'a host that only starts like the app server',
      `${own?.split('/api')[0]}.evil.test/x.png`,
      'Bearer t',
      false,
    ],
    ['a data URI', 'data:image/png;base64,AAAA', 'Bearer t', false],
    ['no token', own ?? '', null, false],
  ])('%s', (_name, uri, authorization, carriesBearer) => {
    const source = protectedImageSource(uri, authorization);
    expect(source.uri).toBe(uri);
    // Withholding the token must leave the header undefined; the address itself is unchanged
    // either way.
    expect(source.headers?.Authorization).toBe(carriesBearer ? authorization : undefined);
  });
});

describe('seller label', () => {
  it('says who sells under the marketplace name', () => {
    expect(soldByText()).toBe('Sold by Brassmeridian');
  });

  // The index counts from zero and the label from one, so index 1 of 3 reads as shipment 2 of 3.
  // With a count of 0 or 1 there is nothing to tell apart, and only the name is shown.
  it.each([
    [0, 1, 'Brassmeridian'],
    [0, 0, 'Brassmeridian'],
    [1, 3, 'Brassmeridian - shipment 2 of 3'],
    [0, 2, 'Brassmeridian - shipment 1 of 2'],
  ])('cartGroupLabel(%p, %p) is %p', (index, count, label) => {
    expect(cartGroupLabel(index, count)).toBe(label);
  });
});
