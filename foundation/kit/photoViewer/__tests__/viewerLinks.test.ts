/*
 * Pins how a photo becomes a link and a file name for saving or sharing. `saveShareSupport`
 * decides first whether the photo may leave the viewer, and `resolveViewerLink` turns a refusal
 * into an error carrying the same reason. An allowed photo then takes its link either from its own
 * `fileLink` or from its address, and its name goes through `safeFileName`. The expected texts are
 * the exported constants where possible, so rewording a message does not break these cases.
 */
import type { ViewerImage } from '../types';
import {
  CANNOT_SAVE_REASON,
  LOCAL_PHOTO_REASON,
  NO_SERVER_LINK_MESSAGE,
  PRIVATE_PHOTO_REASON,
  publicSaveUrl,
  resolveViewerLink,
  safeFileName,
  saveShareSupport,
  shareMessage,
} from '../viewerLinks';

/**
 * Carries a width, so the cases can show that the full-size link loses it.
 */
const FILE_URL = 'https://www.brassmeridian.in/api/v1/files?path=products%2Fdrill.jpg&w=1280';

describe('safeFileName', () => {
  // Cleaning runs in a fixed order: last path segment, odd characters to "_", leading dots and
  // underscores off, then the extension. "photos/2024/..my photo" becomes "..my photo",
  // "..my_photo", "my_photo" and at last "my_photo.jpg". An extension counts with two to five
  // letters or digits, so ".abcdef" gets ".jpg" added.
  it.each([
    ['a directory, two leading dots and a space', 'photos/2024/..my photo', 'my_photo.jpg'],
    ['a Windows path', 'C:\\Users\\me\\scan.png', 'scan.png'],
    ['empty', '', 'brassmeridian-photo.jpg'],
    ['nothing', undefined, 'brassmeridian-photo.jpg'],
    ['only odd characters and dots', '..//', 'brassmeridian-photo.jpg'],
    ['a dot and four letters', 'invoice.webp', 'invoice.webp'],
    ['a last dot followed by six characters', 'drawing.abcdef', 'drawing.abcdef.jpg'],
    ['a run of odd characters', 'a  &&  b.jpeg', 'a_b.jpeg'],
    ['leading underscores', '__x', 'x.jpg'],
  ])('%s', (_name, name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  it('keeps at most 80 characters before the extension is judged', () => {
    // The cut to 80 removes ".png" as well, so ".jpg" is added afterwards and the result has 84
    // characters.
    const long = `${'a'.repeat(100)}.png`;
    expect(safeFileName(long)).toBe(`${'a'.repeat(80)}.jpg`);
  });

  it('uses the given fallback', () => {
    expect(safeFileName('', 'gift.jpg')).toBe('gift.jpg');
  });
});

describe('saveShareSupport', () => {
  const link = async () => ({ url: 'https://x/y', fileName: 'y.png' });
  // The rows fix the precedence: a file link, then a local address, then the private flag, then a
  // web address. Swapping the middle two would tell the owner of a photo not yet uploaded that it
  // is a private file.
  it.each<[string, ViewerImage, boolean, string | undefined]>([
    [
      'a file link wins over a private local address',
      { uri: 'file:///a.jpg', private: true, fileLink: link },
      true,
      undefined,
    ],
    ['a local address', { uri: 'CONTENT://media/1' }, false, LOCAL_PHOTO_REASON],
    [
      'a local address that is also private',
      { uri: 'blob:abc', private: true },
      false,
      LOCAL_PHOTO_REASON,
    ],
    ['a private web address', { uri: FILE_URL, private: true }, false, PRIVATE_PHOTO_REASON],
    ['a public web address in capitals', { uri: 'HTTPS://cdn.example/a.jpg' }, true, undefined],
    ['anything else', { uri: 'ftp://old/a.jpg' }, false, CANNOT_SAVE_REASON],
  ])('%s', (_name, image, allowed, reason) => {
    const support = saveShareSupport(image);
    expect(support.canSave).toBe(allowed);
    expect(support.canShare).toBe(allowed);
    expect(support.reason).toBe(reason);
  });
});

describe('publicSaveUrl', () => {
  it('drops the width and marks a server file for download', () => {
    expect(publicSaveUrl(FILE_URL)).toBe(
      'https://www.brassmeridian.in/api/v1/files?path=products%2Fdrill.jpg&download=1',
    );
  });

  it('leaves other addresses without the mark and an unparsable one unchanged', () => {
    // Only a path ending in "/api/v1/files" gets the mark; the width goes from any address that
    // parses, and other parameters stay.
    expect(publicSaveUrl('https://cdn.example/a.jpg?w=20&x=1')).toBe(
      'https://cdn.example/a.jpg?x=1',
    );
    expect(publicSaveUrl('not a url')).toBe('not a url');
  });
});

describe('resolveViewerLink', () => {
  const productPhoto: ViewerImage = {
    uri: 'https://www.brassmeridian.in/api/v1/files?path=products%2Fdrill.jpg',
    fileName: 'DR-10-1-brassmeridian.jpg',
    shareUrl: 'https://www.brassmeridian.in/p/drill-0123456789ab',
  };

  it('shares a product photo as its page and downloads the file itself', async () => {
    // The share page is returned before the photo's address is looked at, whereas a download
    // ignores `shareUrl`.
    await expect(resolveViewerLink(productPhoto, 'share')).resolves.toEqual({
      url: 'https://www.brassmeridian.in/p/drill-0123456789ab',
      fileName: 'DR-10-1-brassmeridian.jpg',
    });
    await expect(resolveViewerLink(productPhoto, 'download')).resolves.toEqual({
      url: 'https://www.brassmeridian.in/api/v1/files?path=products%2Fdrill.jpg&download=1',
      fileName: 'DR-10-1-brassmeridian.jpg',
    });
  });

  it('shares a photo without a page by its address without the download mark', async () => {
    // The address first goes through `publicSaveUrl`, which drops the width and adds the mark; for
    // sharing the mark is then taken off again.
    const link = await resolveViewerLink({ uri: FILE_URL }, 'share');
    expect(link.url).toBe('https://www.brassmeridian.in/api/v1/files?path=products%2Fdrill.jpg');
  });

  it('ignores a share page that is not a web address', async () => {
    // `shareUrl` counts only with an http or https scheme; otherwise the photo's own address is
    // shared.
    const link = await resolveViewerLink(
      { uri: 'https://cdn.example/a.jpg', shareUrl: 'javascript:alert(1)' },
      'share',
    );
    expect(link.url).toBe('https://cdn.example/a.jpg');
  });

  it('refuses with the reason', async () => {
    await expect(resolveViewerLink({ uri: 'file:///x.jpg' }, 'download')).rejects.toThrow(
      LOCAL_PHOTO_REASON,
    );
  });

  it('asks the file link with the purpose and cleans its file name', async () => {
    // A file link makes even a private photo available. Its url is handed on untouched, with no
    // download mark added, while its name is cleaned.
    const fileLink = jest.fn(async () => ({
      url: 'https://www.brassmeridian.in/l/1',
      fileName: 'a b.png',
    }));
    await expect(
      resolveViewerLink({ uri: FILE_URL, private: true, fileLink }, 'download'),
    ).resolves.toEqual({ url: 'https://www.brassmeridian.in/l/1', fileName: 'a_b.png' });
    expect(fileLink).toHaveBeenCalledWith('download');
  });

  it('fails when the file link gives no url, and passes its own error on', async () => {
    await expect(
      resolveViewerLink({ uri: FILE_URL, private: true, fileLink: async () => ({}) }, 'share'),
    ).rejects.toThrow(NO_SERVER_LINK_MESSAGE);
    // This error is not caught on the way, so its own message reaches the caller.
    const refusing = async () => {
      throw new Error('The payment QR belongs to this order and cannot be shared from here.');
    };
    await expect(
      resolveViewerLink({ uri: FILE_URL, private: true, fileLink: refusing }, 'share'),
    ).rejects.toThrow('cannot be shared from here');
  });
});

describe('shareMessage', () => {
  // An empty name counts as missing, so the default title takes its place.
  it.each([
    ['with a file name', { url: 'https://a/b', fileName: 'b.jpg' }, 'b.jpg\nhttps://a/b'],
    ['without one', { url: 'https://a/b', fileName: '' }, 'BrassMeridian photo\nhttps://a/b'],
  ])('%s', (_name, link, expected) => {
    expect(shareMessage(link)).toBe(expected);
  });
});
