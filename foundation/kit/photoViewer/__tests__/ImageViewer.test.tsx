/*
 * Renders the viewer with its real pages and checks what a user sees and what leaves the app.
 * Opened links and shared texts are read back from platform fakes, and fetch is replaced only in
 * the test of a protected photo. Presses that start an action are wrapped in an async act, so that
 * their promises settle before the expectations run.
 */
import { openedUrls } from '@foundation/platform/fakes/linking';
import { failNextShare, sharedTexts } from '@foundation/platform/fakes/share';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ImageViewer } from '../ImageViewer';
import type { ViewerImage } from '../types';
import { LOCAL_PHOTO_REASON } from '../viewerLinks';
import { PHOTO_FAILED_TEXT } from '../ZoomableImage';

const FILES = 'https://www.brassmeridian.in/api/v1/files?path=';
/**
 * Public photos, so no bearer is needed. All three share one product page but have their own file,
 * which lets a test tell a shared page from a downloaded file.
 */
const productPhotos: ViewerImage[] = [1, 2, 3].map((n) => ({
  uri: `${FILES}p%2F${n}.jpg`,
  fileName: `DR-10-${n}-brassmeridian.jpg`,
  shareUrl: 'https://www.brassmeridian.in/p/drill-0123456789ab',
}));

/**
 * A button without an accessibility state reads as enabled; a missing button throws instead of
 * returning false.
 */
function isDisabled(label: string): boolean {
  return !!screen.getByRole('button', { name: label }).props.accessibilityState?.disabled;
}

describe('ImageViewer', () => {
  it('counts the pages of several photos and none of one', () => {
    const { rerender } = render(
      <ImageViewer visible images={productPhotos} index={7} onClose={() => undefined} />,
    );
    // An index past the end opens the last photo.
    expect(screen.getByText('3 / 3')).toBeTruthy();
    // Rerendering the same viewer moves the opening page from the third to the first, so this also
    // covers the reset while it is open.
    rerender(
      <ImageViewer
        visible
        images={productPhotos.slice(0, 1)}
        index={0}
        onClose={() => undefined}
      />,
    );
    expect(screen.queryByText(/ \/ /)).toBeNull();
  });

  it('shares the product page and downloads the full-size file', async () => {
    render(<ImageViewer visible images={productPhotos} index={1} onClose={() => undefined} />);
    // The action must have finished before Download is pressed, because a running one makes the
    // viewer ignore other presses.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    expect(sharedTexts()).toEqual([
      { message: 'DR-10-2-brassmeridian.jpg\nhttps://www.brassmeridian.in/p/drill-0123456789ab' },
    ]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Download' })));
    // Index 1 is the second photo, so its file 2 is opened, with the download flag added to the
    // address.
    expect(openedUrls()).toEqual([`${FILES}p%2F2.jpg&download=1`]);
  });

  it('shows the share failure in the notice', async () => {
    // The empty message forces the viewer's own text; a filled one would be shown as it is.
    failNextShare(new Error(''));
    render(<ImageViewer visible images={productPhotos} index={0} onClose={() => undefined} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    expect(screen.getByText('Could not open the share sheet.')).toBeTruthy();
  });

  it('keeps a photo that is only on the phone from being saved or shared', () => {
    render(
      <ImageViewer
        visible
        images={[{ uri: 'file:///proof.jpg', fileName: 'proof.jpg' }]}
        index={0}
        onClose={() => undefined}
      />,
    );
    expect(screen.getByText(LOCAL_PHOTO_REASON)).toBeTruthy();
    expect(isDisabled('Download')).toBe(true);
    expect(isDisabled('Share')).toBe(true);
  });

  it('shows a private photo without a session as failed, and closes', () => {
    const onClose = jest.fn();
    render(
      <ImageViewer
        visible
        images={[{ uri: `${FILES}orders%2F1.jpg`, private: true }]}
        index={0}
        onClose={onClose}
      />,
    );
    // No wait is needed: without a header the page fails inside its effect, before any request.
    expect(screen.getByText(PHOTO_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close photo viewer' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows a protected photo answered as a GIF as failed, and fetches it anew on "Try again"', async () => {
    const originalFetch = global.fetch;
    // Builds a new Response for each call, because a body can be read only once and the retry
    // reads a second one.
    const fetchMock = jest.fn(
      async () =>
        new Response(new Uint8Array([71, 73, 70]), {
          status: 200,
          headers: { 'content-type': 'image/gif' },
        }),
    );
    global.fetch = fetchMock as unknown as typeof fetch;
    try {
      render(
        <ImageViewer
          visible
          images={[{ uri: `${FILES}orders%2F1%2Fparcel.gif`, private: true }]}
          index={0}
          authHeader="Bearer token-1"
          onClose={() => undefined}
        />,
      );
      expect(await screen.findByText(PHOTO_FAILED_TEXT)).toBeTruthy();
      // One request so far: the failure does not start a retry by itself.
      expect(fetchMock).toHaveBeenCalledTimes(1);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
      // Waits for the second answer to be turned down before the requests are counted.
      await screen.findByText(PHOTO_FAILED_TEXT);
      expect(fetchMock).toHaveBeenCalledTimes(2);
    } finally {
      // Restored even when an expectation fails, so the stub does not leak into other tests.
      global.fetch = originalFetch;
    }
  });

  it('switches the hint when a page is zoomed and back when zoomed out', () => {
    render(<ImageViewer visible images={productPhotos} index={0} onClose={() => undefined} />);
    expect(screen.getByText('Pinch or double-tap to zoom')).toBeTruthy();
    // Follows the full circle: the press raises the command count, the current page scales its
    // photo and reports back, and the viewer changes the hint.
    fireEvent.press(screen.getByRole('button', { name: 'Zoom in' }));
    expect(screen.getByText('Drag to move · double-tap to fit')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Zoom out' }));
    expect(screen.getByText('Pinch or double-tap to zoom')).toBeTruthy();
  });
});
