/*
 * Runs `safeTrackUrl` over a table of accepted and refused inputs. Accepted rows expect the
 * address as the URL parser rewrites it, the others expect `undefined`.
 */
import { safeTrackUrl } from '../trackUrl';

describe('safeTrackUrl', () => {
  it.each([
    [
      'an https page, written again',
      'https://Track.Courier.EXAMPLE/awb/123?x=1',
      'https://track.courier.example/awb/123?x=1',
    ],
    ['a bare host gets its "/"', '  https://track.example  ', 'https://track.example/'],
    ['an upper-case scheme', 'HTTPS://track.example/a', 'https://track.example/a'],
    ['plain http', 'http://track.example/awb/1', undefined],
    ['javascript:', 'javascript:alert(1)', undefined],
    ['a userinfo form', 'https://name.tld@other-host.example/', undefined],
    ['a password part', 'https://:secret@track.example/', undefined],
    ['no address', 'track.example/awb/1', undefined],
    ['an empty text', '', undefined],
    ['a number', 42, undefined],
    ['null', null, undefined],
  ])('%s', (_case, value, url) => {
    // `toBe` compares the exact text, so the trimmed spaces, the lower-case host and the kept
    // `?x=1` are all checked.
    expect(safeTrackUrl(value)).toBe(url);
  });
});
