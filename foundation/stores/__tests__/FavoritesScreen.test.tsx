/*
 * Drives the favourites screen as a signed-in buyer, then checks what is drawn, which dialogs
 * opened and which requests reached the in-process server. Most tests begin with openFavorites,
 * which waits for the remove buttons; the one about a failed load renders the screen itself, since
 * no such button appears there. Faults and changes to the catalogue have to be in place before the
 * press or load they are meant to affect.
 */
import { answerDialog, openDialogs } from '@foundation/platform/fakes/alerts';
import { API_BASE_URL } from '@foundation/server/baseUrl';
import { openSession } from '@mock-server/db';
import { withInProcessServer } from '@testing/mockServer';
import { renderScreens } from '@testing/screenHarness';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { FavoritesScreen } from '../FavoritesScreen';

const stand = withInProcessServer();
/**
 * A function, so stand.server is read when a test runs and not while the module loads. It returns
 * the server's own array, so a splice on it changes what the server offers.
 */
const products = () => stand.server.ctx.db.catalog.products;

async function openFavorites() {
  // ProductDetails is registered without a component; arriving there shows as the text
  // route:ProductDetails, which the first test waits for.
  const harness = renderScreens({
    server: stand.server,
    screens: { Favorites: FavoritesScreen as never, ProductDetails: undefined },
    initial: 'Favorites',
    signedIn: true,
  });
  await screen.findAllByRole('button', { name: 'Remove from favorites' });
  return harness;
}

describe('FavoritesScreen', () => {
  it('opens a favourite on its product page', async () => {
    const first = products()[1];
    await openFavorites();
    // The accessible name of a row begins with the product name, so the pattern is anchored at the
    // start and allows further text after it.
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${first.name as string}`) }));
    await screen.findByText('route:ProductDetails');
  });

  it('removes rows at once and shows the empty state after the last', async () => {
    await openFavorites();
    // Two favourites at the start: the first pass expects 1 button to remain, the second 0.
    // queryAllByRole is needed for that last check, because getAllByRole throws when it finds
    // nothing.
    for (let left = 2; left > 0; left -= 1) {
      await act(async () => {
        fireEvent.press(screen.getAllByRole('button', { name: 'Remove from favorites' })[0]);
      });
      await waitFor(() =>
        expect(screen.queryAllByRole('button', { name: 'Remove from favorites' })).toHaveLength(
          left - 1,
        ),
      );
    }
    expect(screen.getByText('No favorites yet.')).toBeTruthy();
    const deletes = stand.server.requests.filter((request) => request.method === 'DELETE');
    expect(deletes).toHaveLength(2);
  });

  it('keeps the row and says why when the removal is refused', async () => {
    await openFavorites();
    // The path ends at the slash and names no product, so the fault meets the removal of whichever
    // row comes first. Limiting it to DELETE leaves the loading of the list working.
    stand.server.faults.add({
      method: 'DELETE',
      path: '/api/v2/favorites/',
      status: 500,
      body: { json: { success: false, error: { message: 'Try later.' } } },
    });
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Remove from favorites' })[0]);
    });
    await waitFor(() => expect(openDialogs()).toHaveLength(1));
    expect(openDialogs()[0]).toMatchObject({ title: 'Could not remove it', message: 'Try later.' });
    expect(screen.getAllByRole('button', { name: 'Remove from favorites' })).toHaveLength(2);
  });

  it('shows a product the catalogue dropped as unavailable, not to be opened, and reloads after "Not available"', async () => {
    // The list keeps what the product looked like when it was added.
    const token = openSession(stand.server.ctx.db);
    // This read has to come before the splice, while the product is still in the catalogue; the
    // row checked below shows its name although the catalogue no longer has it.
    await fetch(`${API_BASE_URL}/api/v2/favorites`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const gone = products()[2];
    products().splice(2, 1);
    await openFavorites();
    const row = screen
      .getAllByRole('button')
      .find((button) => within(button).queryByText('No longer available') !== null);
    expect(row && within(row).getByText(gone.name as string)).toBeTruthy();
    expect(row?.props.accessibilityState.disabled).toBe(true);

    // A product that disappears between the list and the tap gives "Not available".
    const first = products()[1];
    // Index 1 still holds the other favourite, because the earlier splice at index 2 did not move
    // the entries before it.
    products().splice(1, 1);
    // Counted before the press, so that one further load after the dialog is answered gives before
    // + 1. The exact path leaves out requests for single products.
    const before = stand.server.requests.filter((r) => r.path === '/api/v2/favorites').length;
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${first.name as string}`) }));
    await waitFor(() => expect(openDialogs()[0]?.title).toBe('Not available'));
    answerDialog('OK');
    await waitFor(() =>
      expect(stand.server.requests.filter((r) => r.path === '/api/v2/favorites').length).toBe(
        before + 1,
      ),
    );
  });

  it('shows the failure with Retry when the first load fails', async () => {
    // The first load sends two requests before it gives up, so both must fail. The press on Retry
    // then comes after the fault is used up and gets the list.
    stand.server.faults.add({ method: 'GET', path: '/api/v2/favorites', status: 500, times: 2 });
    renderScreens({
      server: stand.server,
      screens: { Favorites: FavoritesScreen as never },
      initial: 'Favorites',
      signedIn: true,
    });
    await waitFor(() =>
      expect(stand.server.requests.filter((r) => r.path === '/api/v2/favorites')).toHaveLength(2),
    );
    await screen.findByText('Injected failure (500)');
    fireEvent.press(screen.getByRole('link', { name: 'Retry' }));
    await screen.findAllByRole('button', { name: 'Remove from favorites' });
  });
});
