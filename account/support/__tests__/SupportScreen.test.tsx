/*
 * Drives the support screen through the app's route rendering with an in-process server, and
 * observes it through fakes that record opened addresses and dialogs. The cases cover working
 * links and a refused one, a failed settings request, and support that is switched off. Server
 * faults are added before rendering, because the screen sends its request as soon as it gains
 * focus.
 */
import { answerDialog, openDialogs } from '@foundation/platform/fakes/alerts';
import { failNextOpen, openedUrls } from '@foundation/platform/fakes/linking';
import { SETTINGS } from '@foundation/platform/settings';
import { withInProcessServer } from '@testing/mockServer';
import { renderRoute, shownRoute } from '@testing/renderRoute';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

const stand = withInProcessServer();

describe('SupportScreen', () => {
  it('dials, chats and mails through checked links; a refused link says so', async () => {
    await renderRoute(stand.server, 'Support');
    // findByRole waits for the settings to arrive; the other two channels come in the same render,
    // so getByRole is enough for them.
    fireEvent.press(await screen.findByRole('button', { name: 'Call Brassmeridian support' }));
    fireEvent.press(screen.getByRole('button', { name: 'WhatsApp Brassmeridian support' }));
    fireEvent.press(screen.getByRole('button', { name: 'Email Brassmeridian support' }));
    // Opening is asynchronous, hence the wait. toEqual also fixes the order, which follows the
    // presses above.
    await waitFor(() =>
      expect(openedUrls()).toEqual([
        'tel:+917948902211',
        'https://wa.me/919825044110',
        'mailto:support@brassmeridian.in',
      ]),
    );
    // Has to come before the press it is meant to affect. The Terms link pressed later opens
    // normally again.
    failNextOpen();
    fireEvent.press(screen.getByRole('button', { name: 'Privacy Policy' }));
    await waitFor(() =>
      expect(openDialogs()[0]).toMatchObject({
        title: 'Could not open',
        message: 'No app is available to handle this action on this phone.',
      }),
    );
    answerDialog('OK');
    fireEvent.press(screen.getByRole('button', { name: 'Terms & Conditions' }));
    // The list still holds the three channel addresses from before, so this checks for membership,
    // not equality.
    await waitFor(() => expect(openedUrls()).toContain(SETTINGS.termsUrl));
  });

  it('a failed load keeps the feedback and legal rows; the feedback row opens the form', async () => {
    stand.server.faults.add({ path: '/api/v2/support-settings', status: 500 });
    await renderRoute(stand.server, 'Support');
    // Waiting for the error text first gives the next check its meaning: the Call button is also
    // absent while the request is still running.
    await screen.findByText('Could not load support details — check your connection.');
    expect(screen.queryByRole('button', { name: 'Call Brassmeridian support' })).toBeNull();
    expect(
      screen.getByRole('button', { name: 'Damaged, Missing or Incorrect Items' }),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Send feedback' }));
    await waitFor(() => expect(shownRoute().name).toBe('Feedback'));
  });

  it('switched-off support shows its notice and the hours, and no channel', async () => {
    // The phone here is long enough to be offered, so the missing Call row comes from the switch
    // and not from an unusable number. The padded hours check trimming too.
    stand.server.faults.add({
      path: '/api/v2/support-settings',
      body: {
        json: {
          success: true,
          data: { supportEnabled: false, supportHours: ' 10–6 ', supportPhone: '9800000000' },
        },
      },
    });
    await renderRoute(stand.server, 'Support');
    await screen.findByText('Support is not available right now. Please check back later.');
    expect(screen.getByText('Support hours: 10–6')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Call Brassmeridian support' })).toBeNull();
    // Lets pending promise work and state updates finish inside act before the test ends.
    await act(async () => undefined);
  });
});
