/*
 * Exercises the staff list and the invite form against the in-process server and its seeded team.
 * The list tests cover card states, revoking and the owner-only view; the form tests cover numbers
 * refused on the phone, a refusal by the server and the way back to the list.
 */
import { answerDialog, openDialogs } from '@foundation/platform/fakes/alerts';
import { DEMO_STAFF_USER } from '@mock-server/db';
import { withInProcessServer } from '@testing/mockServer';
import { recordRequests, renderRoute, shownRoute } from '@testing/renderRoute';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

const stand = withInProcessServer();

describe('StaffScreen', () => {
  it('shows the team to the owner with each card as its member stands', async () => {
    await renderRoute(stand.server, 'Staff');
    await screen.findByText('Vikram Joshi');
    expect(screen.getByLabelText('Status: Pending')).toBeTruthy();
    expect(screen.getByLabelText('Status: Revoked')).toBeTruthy();
    expect(screen.getByText('Not yet joined')).toBeTruthy();
    // This seeded member must not offer Revoke, so the test looks for the absence of a button
    // labelled with that number.
    expect(screen.queryByRole('button', { name: 'Revoke 9712345678' })).toBeNull();
  });

  it('revokes after asking; the joined member shows a suspended login', async () => {
    await renderRoute(stand.server, 'Staff');
    fireEvent.press(await screen.findByRole('button', { name: 'Revoke 9800000002' }));
    expect(openDialogs()[0]).toMatchObject({
      title: 'Revoke access?',
      message:
        "Vikram Joshi will lose access immediately and their login will be suspended. This can't be undone from here — you'd need to invite them again.",
    });
    // The answer starts a revoke and then a reload; the suspended note and the missing button come
    // from the fresh list.
    await act(async () => answerDialog('Revoke'));
    await screen.findByText('Login suspended');
    expect(screen.queryByRole('button', { name: 'Revoke 9800000002' })).toBeNull();
  });

  it('a staff member who is not the owner sees only the owner-only text', async () => {
    // Signs in as a different seeded user, for whom the server refuses the list.
    await renderRoute(stand.server, 'Staff', undefined, { userId: DEMO_STAFF_USER.id });
    await screen.findByText('Only the business owner can manage staff.');
    // The invite button must go as well, not just the members.
    expect(screen.queryByRole('button', { name: '+ Invite' })).toBeNull();
    expect(screen.queryByText('Vikram Joshi')).toBeNull();
  });
});

describe('InviteStaffScreen', () => {
  // One number starts with 5, one has nine digits, and one reaches ten characters with a leading
  // space but has nine digits after trimming.
  it.each(['5876543210', '987654321', ' 987654321'])('refuses %p before sending', async (typed) => {
    const sent = recordRequests();
    await renderRoute(stand.server, 'InviteStaff');
    fireEvent.changeText(await screen.findByLabelText('Mobile number'), typed);
    fireEvent.press(screen.getByRole('button', { name: 'Send invite' }));
    await screen.findByText('Enter a valid 10-digit mobile number.');
    // The message is awaited first, so the press has been fully handled when the lack of a request
    // is checked.
    expect(sent.filter((r) => r.path === '/api/v2/staff')).toEqual([]);
  });

  it('sends a valid number and goes back; a number already invited shows the reason', async () => {
    await renderRoute(stand.server, 'Staff');
    fireEvent.press(await screen.findByRole('button', { name: '+ Invite' }));
    // This number is already in the seeded team. It passes the check on the phone, so the refusal
    // comes from the server and the form stays open for the next number.
    fireEvent.changeText(await screen.findByLabelText('Mobile number'), '9825098250');
    fireEvent.press(screen.getByRole('button', { name: 'Send invite' }));
    await screen.findByText('This number has already been invited.');
    fireEvent.changeText(screen.getByLabelText('Mobile number'), '9090909090');
    fireEvent.press(screen.getByRole('button', { name: 'Send invite' }));
    // Going back gives Staff focus again, which reloads the list and brings in the new number.
    await waitFor(() => expect(shownRoute().name).toBe('Staff'));
    // findByText also rejects when several elements match, so the fallback accepts a card that
    // shows the number more than once.
    await screen
      .findByText('9090909090', {}, { timeout: 3000 })
      .catch(async () => screen.findAllByText('9090909090'));
  });
});
