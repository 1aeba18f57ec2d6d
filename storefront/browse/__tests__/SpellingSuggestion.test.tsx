/*
 * Renders the suggestion line against an in-process server and checks both what the buyer sees and
 * which requests arrive. A test that needs a special answer queues it before the request that
 * should take it; otherwise the server's own answer is used. Negative checks come after a pause,
 * since an answer still on its way would let them pass too early.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { withInProcessServer } from '@testing/mockServer';

import { SpellingSuggestion } from '../SpellingSuggestion';

const stand = withInProcessServer();
const SUGGEST_PATH = '/api/v2/catalog-products/suggest';

function suggestRequests() {
  return stand.server.requests.filter((request) => request.path === SUGGEST_PATH);
}

/**
 * A queued answer is used up by one request; the next goes back to the server's own answers.
 */
function answerNextWith(data: unknown, delayMs?: number) {
  stand.server.faults.add({ path: SUGGEST_PATH, body: { json: { success: true, data } }, delayMs });
}

/** Lets pending answers arrive. */
async function settle(ms = 20) {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}

describe('SpellingSuggestion', () => {
  it('offers the stand-in’s correction and hands it over when tapped', async () => {
    const onUse = jest.fn();
    render(<SpellingSuggestion query="carbde end mil" onUse={onUse} />);
    const line = await screen.findByRole('button', {
      name: 'Search for carbide end mill instead',
    });
    expect(line).toHaveTextContent('Did you mean carbide end mill?');
    fireEvent.press(line);
    expect(onUse).toHaveBeenCalledWith('carbide end mill');
    expect(suggestRequests()).toHaveLength(1);
    expect(suggestRequests()[0].query).toBe('?q=carbde%20end%20mil');
    expect(suggestRequests()[0].headers.authorization).toBeUndefined();
  });

  it.each<[string, string, unknown]>([
    ['a text the stand-in knows', 'drill', undefined],
    ['an answer that only differs in case', 'Drill', 'drill'],
    ['an answer that is not a text', 'dril', { text: 'drill' }],
    ['a blank answer', 'dril', '  '],
  ])('shows nothing for %s', async (_name, query, answer) => {
    if (answer !== undefined) answerNextWith(answer);
    render(<SpellingSuggestion query={query} onUse={jest.fn()} />);
    await waitFor(() => expect(suggestRequests()).toHaveLength(1));
    // The recorded request only proves that asking happened. The pause gives its answer time to be
    // rendered before its absence is checked.
    await settle();
    expect(screen.queryByText(/Did you mean/)).toBeNull();
  });

  it('asks nothing for fewer than 4 characters, blanks at the ends not counted', async () => {
    // Seven characters as typed, but three once trimmed, so below the limit of 4.
    render(<SpellingSuggestion query="  dri  " onUse={jest.fn()} />);
    await settle();
    expect(suggestRequests()).toHaveLength(0);
  });

  it('swallows a failed request', async () => {
    stand.server.faults.add({ path: SUGGEST_PATH, status: 500 });
    render(<SpellingSuggestion query="dril" onUse={jest.fn()} />);
    await waitFor(() => expect(suggestRequests()).toHaveLength(1));
    await settle();
    expect(screen.queryByText(/Did you mean/)).toBeNull();
  });

  it('hides the old suggestion at once and drops an answer for an older text', async () => {
    const view = render(<SpellingSuggestion query="dril" onUse={jest.fn()} />);
    await screen.findByText(/Did you mean/);
    // Queued only after "dril" was answered, so the request for "grindng" takes it.
    answerNextWith('late answer', 60);
    view.rerender(<SpellingSuggestion query="grindng" onUse={jest.fn()} />);
    expect(screen.queryByText(/Did you mean/)).toBeNull();
    view.rerender(<SpellingSuggestion query="safty" onUse={jest.fn()} />);
    await screen.findByRole('button', { name: 'Search for safety instead' });
    // 100 ms outlasts the 60 ms delay, so the late answer has had its chance to appear.
    await settle(100);
    expect(screen.queryByText(/late answer/)).toBeNull();
    expect(suggestRequests()).toHaveLength(3);
  });
});
