/*
 * Renders the Kyc route against an in-process mock server and checks what a buyer sees and what
 * reaches the server. The server's state comes from its seeded data, from a canned status answer,
 * or from a direct write to the business's record, and the record has to be set before the load
 * that should read it. After the first load, tests emit realtime events to make the screen fetch
 * the status again. Requests are recorded where the submitted body matters.
 */
import { answerDialog, openDialogs } from '@foundation/platform/fakes/alerts';
import { setPhotoLibraryPermission } from '@foundation/platform/fakes/photoPicker';
import { emitRealtimeEvent } from '@foundation/realtime/eventBus';
import { DEMO_BUSINESS } from '@mock-server/db';
import { kycOf } from '@mock-server/routes/kyc';
import { withInProcessServer } from '@testing/mockServer';
import { recordRequests, renderRoute, testNavigation } from '@testing/renderRoute';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

const stand = withInProcessServer();

/**
 * Replaces the status endpoint's answer with the given data in a success envelope, so a test can
 * show a status without a stored record in that state. It has to run before the screen is
 * rendered, because the first load already asks for the status.
 */
function answerStatus(data: object) {
  stand.server.faults.add({
    path: '/api/v2/kyc/status',
    body: { json: { success: true, data } },
  });
}

describe('KycScreen', () => {
  // Each row gives the status, further status members, the banner text, its second line or null,
  // and the label of the bottom button. The expected date is formatted at run time just as
  // localDate does it, so the row holds in any locale and time zone. ON_HOLD is not a status that
  // kycBanner names, so it exercises the default branch.
  it.each([
    ['VERIFIED', {}, 'Verified', 'You can place orders now.', 'Back'],
    [
      'UNDER_REVIEW',
      { submittedAt: '2026-05-04T10:00:00.000Z' },
      'Verification Pending',
      `Submitted ${new Date('2026-05-04T10:00:00.000Z').toLocaleDateString()} — the Brassmeridian team is reviewing your documents.`,
      'Back',
    ],
    ['ON_HOLD', {}, 'Verification Pending', null, 'Back'],
    [
      'REJECTED',
      { rejectionReason: 'Blurred photo' },
      'Rejected — resubmit below',
      'Reason: Blurred photo',
      'Cancel',
    ],
  ])('status %s shows its banner', async (status, extra, text, line, bottom) => {
    answerStatus({ verificationStatus: status, ...extra });
    await renderRoute(stand.server, 'Kyc');
    await screen.findByText(text);
    // ON_HOLD has no second line to look up, so its null skips this check.
    if (line) expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByRole('button', { name: bottom })).toBeTruthy();
    // Of the statuses in the table, showsKycForm is true only for REJECTED. The lookup below uses
    // queryByRole because it gives null for a missing button, where getByRole would throw.
    const hasForm = status === 'REJECTED';
    expect(screen.queryByRole('button', { name: 'Resubmit for review' }) !== null).toBe(hasForm);
  });

  it('prefills from the account, checks the form, submits and shows the pending banner', async () => {
    // Recording starts before the render, and the list keeps filling as requests go out, so it can
    // be read at several points of the test.
    const sent = recordRequests();
    await renderRoute(stand.server, 'Kyc');
    await screen.findByText('Not submitted yet');
    // The entries start empty and are filled from the loaded status, so the first one is awaited;
    // the others can then be read directly.
    await waitFor(() =>
      expect(screen.getByLabelText('Owner name *').props.value).toBe('Riya Sharma'),
    );
    expect(screen.getByText('Shree Ganesh Engineering Works')).toBeTruthy();
    expect(screen.getByLabelText('City *').props.value).toBe('Ahmedabad');
    expect(screen.getByLabelText('Owner contact number *').props.value).toBe('9800000001');

    fireEvent.press(screen.getByRole('button', { name: 'More details, optional' }));
    // An IFSC alone makes the bank block partial. bankIsValid accepts either three blank entries
    // or three valid ones, so the submission must stop with the bank message.
    fireEvent.changeText(screen.getByLabelText('IFSC'), 'hdfc0001234');
    fireEvent.press(screen.getByRole('button', { name: 'Submit for review' }));
    await screen.findByText(
      'Bank details look incomplete — check the account holder name, account number and IFSC, or clear all three.',
    );
    // A failed check has to stop the form before the network, so no submit request may have been
    // recorded by now.
    expect(sent.filter((r) => r.path === '/api/v2/kyc/submit')).toEqual([]);

    fireEvent.changeText(screen.getByLabelText('Account holder name'), 'Riya Sharma');
    fireEvent.changeText(screen.getByLabelText('Account number'), '5010 0123 4567');
    fireEvent.changeText(screen.getByLabelText('Udyam number'), 'udyam-gj-01-0012345');
    // The entry itself shows capitals straight after lower-case typing, before anything is
    // submitted.
    expect(screen.getByLabelText('Udyam number').props.value).toBe('UDYAM-GJ-01-0012345');
    fireEvent.press(screen.getByRole('button', { name: 'Submit for review' }));
    await screen.findByText('Verification Pending');
    // The account number keeps its spaces in the body: only the check strips them, counting 12
    // digits, which lies within the allowed 9 to 18. The IFSC typed in lower case arrives in
    // capitals.
    expect(sent.find((r) => r.path === '/api/v2/kyc/submit')?.body).toEqual({
      address: {
        line1: 'Plot 14, GIDC Industrial Estate, Phase I',
        city: 'Ahmedabad',
        state: 'Gujarat',
        pincode: '382445',
      },
      bankAccount: {
        accountName: 'Riya Sharma',
        accountNumber: '5010 0123 4567',
        ifsc: 'HDFC0001234',
      },
      udyamNumber: 'UDYAM-GJ-01-0012345',
      ownerName: 'Riya Sharma',
      ownerPhone: '9800000001',
    });
    // Submitted: leaving asks nothing even though bank entries are still held.
    act(() => testNavigation.goBack());
    expect(openDialogs()).toEqual([]);
  });

  it('reloads the status on a KYC decision and shows the form again after a rejection', async () => {
    kycOf(stand.server.ctx.db, DEMO_BUSINESS.id).verificationStatus = 'SUBMITTED';
    await renderRoute(stand.server, 'Kyc');
    await screen.findByText('Verification Pending');
    // This is the mock database's own object, so writing to it changes what the next status load
    // answers.
    const record = kycOf(stand.server.ctx.db, DEMO_BUSINESS.id);
    record.verificationStatus = 'REJECTED';
    record.rejectionReason = 'GST certificate unreadable';
    // The record is changed before the event is sent, because the event only prompts a reload and
    // the new status comes from the server's answer. The async act lets the resulting updates
    // settle.
    await act(async () => emitRealtimeEvent('KYC_REJECTED'));
    await screen.findByText('Reason: GST certificate unreadable');
    expect(screen.getByRole('button', { name: 'Resubmit for review' })).toBeTruthy();
    await act(async () => emitRealtimeEvent('ORDER_CONFIRMED'));
    record.verificationStatus = 'VERIFIED';
    await act(async () => emitRealtimeEvent('KYC_APPROVED'));
    await screen.findByText('Verified');
  });

  it('a status reload never overwrites a typed entry, and typed input asks before leaving', async () => {
    await renderRoute(stand.server, 'Kyc');
    await waitFor(() => expect(screen.getByLabelText('City *').props.value).toBe('Ahmedabad'));
    fireEvent.changeText(screen.getByLabelText('City *'), '');
    // A single space is the smallest entry that counts as typed. prefillKyc fills only entries
    // equal to '' and does not trim, so ' ' survives the reload, while '' would become Ahmedabad
    // again.
    fireEvent.changeText(screen.getByLabelText('City *'), ' ');
    await act(async () => emitRealtimeEvent());
    await waitFor(() => expect(screen.getByLabelText('City *').props.value).toBe(' '));
    // hasUnsavedKyc compares address entries untrimmed, so ' ' against the held Ahmedabad is a
    // change and leaving must ask first.
    act(() => testNavigation.goBack());
    expect(openDialogs()[0]?.title).toBe('Discard changes?');
    answerDialog('Keep editing');
  });

  it('a refused photo library shows its text under the upload button', async () => {
    setPhotoLibraryPermission(false);
    await renderRoute(stand.server, 'Kyc');
    fireEvent.press(await screen.findByRole('button', { name: 'Choose & upload document' }));
    await screen.findByText('Photo library permission is needed to select a document.');
    // The empty-list text is still there, so the refusal added no document.
    expect(screen.getByText('No documents added. That is fine; they are optional.')).toBeTruthy();
  });
});
