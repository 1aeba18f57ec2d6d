/*
 * Drives the feedback screen through its route against an in-process server, covering refused
 * input, both kinds of successful send and a failing one. Requests are recorded where the tests
 * need to see what was sent, or that nothing was.
 */
import { withInProcessServer } from '@testing/mockServer';
import { recordRequests, renderRoute, shownRoute } from '@testing/renderRoute';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

const stand = withInProcessServer();

describe('FeedbackScreen', () => {
  it('reports a missing rating before a short message, and a short trimmed message next', async () => {
    // Recording starts before the screen is rendered, so no request can slip past it.
    const sent = recordRequests();
    await renderRoute(stand.server, 'Feedback');
    // Rating and message are both missing at this point, so the text that appears shows which
    // check comes first.
    fireEvent.press(await screen.findByRole('button', { name: 'Send feedback' }));
    await screen.findByText('Please choose a rating from 1 to 5.');
    fireEvent.press(screen.getByRole('button', { name: '3 stars' }));
    expect(screen.getByRole('button', { name: '3 stars' })).toBeSelected();
    expect(screen.getByRole('button', { name: '1 star' })).not.toBeSelected();
    fireEvent.changeText(screen.getByLabelText('Feedback message'), '  ok  ');
    // The counter takes the raw six characters, spaces included, while the check after the next
    // press sees only the two letters.
    expect(screen.getByText('6/2000')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Send feedback' }));
    await screen.findByText('Please write a few words of feedback.');
    // Filtered by path, since opening the screen may cause requests that have nothing to do with
    // feedback.
    expect(sent.filter((r) => r.path === '/api/v2/feedback')).toEqual([]);
  });

  it.each([
    ['about the marketplace', undefined, 'Tell Brassmeridian how we are doing.', {}],
    [
      'about an order',
      { orderId: 'ord-1' },
      'About your order. The seller and Brassmeridian will see it.',
      { orderId: 'ord-1' },
    ],
  ])('sends feedback %s, trimmed', async (_name, params, subtitle, extra) => {
    const sent = recordRequests();
    await renderRoute(stand.server, 'Feedback', params);
    await screen.findByText(subtitle);
    fireEvent.press(screen.getByRole('button', { name: '5 stars' }));
    fireEvent.changeText(
      screen.getByLabelText('Feedback message'),
      '\n Quick delivery,\ngood packing \n',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Send feedback' }));
    await screen.findByText('Thank you!');
    // The line break inside the message survives; only the white space at its ends goes. The extra
    // part is empty for the marketplace, so an orderId in that body would fail the comparison.
    expect(sent.find((r) => r.path === '/api/v2/feedback')?.body).toEqual({
      rating: 5,
      message: 'Quick delivery,\ngood packing',
      ...extra,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(shownRoute().name).toBe('Dashboard'));
  });

  it('a failed send keeps the stars and the text', async () => {
    // The fault is set before the send, so the press below gets a 502 answer.
    stand.server.faults.add({ path: '/api/v2/feedback', status: 502 });
    await renderRoute(stand.server, 'Feedback');
    fireEvent.press(await screen.findByRole('button', { name: '4 stars' }));
    fireEvent.changeText(screen.getByLabelText('Feedback message'), 'Great tools');
    fireEvent.press(screen.getByRole('button', { name: 'Send feedback' }));
    // This is the server's own text, which shows that the screen prefers the message of an
    // ApiError to its general advice.
    await screen.findByText('Injected failure (502)');
    expect(screen.getByLabelText('Feedback message').props.value).toBe('Great tools');
    expect(screen.getByRole('button', { name: '4 stars' })).toBeSelected();
  });
});
