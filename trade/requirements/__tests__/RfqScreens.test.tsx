/*
 * Runs the requirement list and the posting form together in one navigation harness against an
 * in-process server, so a test can go from one to the other as a buyer would. Each test opens the
 * list signed in, waits for the quotes to load, then presses buttons and answers the faked
 * dialogs. Results are checked on screen and, where the request matters, in what was sent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { answerDialog, openDialogs } from '@foundation/platform/fakes/alerts';
import { withInProcessServer } from '@testing/mockServer';
import { renderScreens } from '@testing/screenHarness';

import { PostRfqScreen } from '../PostRfqScreen';
import { RfqScreen } from '../RfqScreen';

const stand = withInProcessServer();

function openRequirements() {
  return renderScreens({
    server: stand.server,
    screens: { Rfq: RfqScreen, PostRfq: PostRfqScreen },
    initial: 'Rfq',
    signedIn: true,
  });
}

describe('RfqScreen and PostRfqScreen', () => {
  it('shows the quotes and accepts one after the confirmation', async () => {
    openRequirements();
    expect(await screen.findAllByText('QUOTES RECEIVED')).toHaveLength(2);
    expect(screen.getByText('Target price: ₹420')).toBeTruthy();
    // The closed requirement: its accepted quote is marked, the other has neither mark nor button.
    expect(screen.getByText('Accepted')).toBeTruthy();
    const buttons = screen.getAllByRole('button', { name: 'Accept quote' });
    expect(buttons).toHaveLength(2);
    // Index 1 is the quote at ₹432.5, the price the dialog message must repeat.
    fireEvent.press(buttons[1]);
    expect(openDialogs()[0]).toMatchObject({ title: 'Accept this quote?' });
    expect(openDialogs()[0].message).toContain('creates an order at ₹432.5.');
    answerDialog('Cancel');
    // Cancelling must send nothing; the same button is then pressed again to take the other
    // branch.
    expect(stand.server.requests.some((r) => r.path.endsWith('/accept'))).toBe(false);
    fireEvent.press(buttons[1]);
    act(() => answerDialog('Accept'));
    // One mark was there from the closed requirement, so a second one proves that this accept went
    // through.
    await waitFor(() => expect(screen.getAllByText('Accepted')).toHaveLength(2));
    expect(screen.queryByRole('button', { name: 'Accept quote' })).toBeNull();
  });

  it('posts a requirement, leaves out blank fields and shows it on the list', async () => {
    const harness = openRequirements();
    await screen.findAllByText('QUOTES RECEIVED');
    fireEvent.press(screen.getByRole('button', { name: '+ Post' }));
    fireEvent.changeText(await screen.findByLabelText('Category *'), 'Abrasives');
    act(() => harness.navigation.goBack());
    expect(openDialogs()[0]?.title).toBe('Discard changes?');
    // Staying on the form must keep the typed category: "Abrasives" is not entered again, yet the
    // posted body has to contain it.
    act(() => answerDialog('Keep editing'));
    fireEvent.changeText(screen.getByLabelText('Product / part *'), 'Flap disc 100mm');
    fireEvent.changeText(screen.getByLabelText('Quantity *'), ' 40 ');
    fireEvent.changeText(screen.getByLabelText('Target price (₹, optional)'), '0');
    fireEvent.press(screen.getByRole('button', { name: 'Post Requirement' }));
    expect(screen.getByText('Target price must be a valid number.')).toBeTruthy();
    // Blanks count as no price, so the form that was refused with "0" now passes and the body has
    // no targetPrice.
    fireEvent.changeText(screen.getByLabelText('Target price (₹, optional)'), '  ');
    // The spy has no replacement implementation, so the call still goes through and the post gets
    // a real answer.
    const sent = jest.spyOn(global, 'fetch');
    fireEvent.press(screen.getByRole('button', { name: 'Post Requirement' }));
    expect(await screen.findByText('Requirement posted')).toBeTruthy();
    const body = JSON.parse(String(sent.mock.calls.at(-1)?.[1]?.body));
    sent.mockRestore();
    expect(body).toEqual({
      categoryName: 'Abrasives',
      productCode: 'Flap disc 100mm',
      quantity: 40,
    });
    fireEvent.press(screen.getByRole('button', { name: 'View my requirements' }));
    const card = await screen.findByText('Flap disc 100mm');
    // Climbs two levels from the product text to its card, so the status is read from this
    // requirement alone; changing the nesting there breaks the lookup.
    expect(within(card.parent!.parent!).getByLabelText('Status: OPEN')).toBeTruthy();
  });

  it('keeps the list and says why when an accept fails', async () => {
    openRequirements();
    await screen.findAllByText('QUOTES RECEIVED');
    // The accept path continues after this slash with the requirement's id, while the list is read
    // with GET and is not hit.
    stand.server.faults.add({ method: 'POST', path: '/api/v2/rfq/', status: 409 });
    fireEvent.press(screen.getAllByRole('button', { name: 'Accept quote' })[0]);
    act(() => answerDialog('Accept'));
    await waitFor(() => expect(openDialogs()[0]?.title).toBe('Could not accept'));
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: 'Accept quote' })).toHaveLength(2),
    );
  });
});
