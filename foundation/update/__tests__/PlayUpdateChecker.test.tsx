/*
 * Mounts the update checker against an in-process server, with fakes for alerts, app facts, secure
 * storage and store links. Fake timers drive the start delay, so a test sets the release on
 * record, mounts, advances the clock, and then looks at the requests made, the dialogs open or the
 * state stored. The installed version code is 10 unless a test changes it, which is what makes
 * release 12 an update.
 */
import { releaseState } from '@mock-server/routes/release';
import { act, render } from '@testing-library/react-native';
import { withInProcessServer } from '@testing/mockServer';

import { answerDialog, dismissDialog, openDialogs } from '../../platform/fakes/alerts';
import { setAppInfo } from '../../platform/fakes/appInfo';
import { peekSecureItem } from '../../platform/fakes/secureStorage';
import { openedStoreListings, refuseStoreListing } from '../../platform/fakes/storeListing';
import { API_BASE_URL } from '../../server/baseUrl';
import { PLAY_STATE_KEY } from '../checkForPlayUpdate';
import { PlayUpdateChecker } from '../PlayUpdateChecker';

const stand = withInProcessServer();
const BUYER = 'com.brassmeridian.buyer';

/**
 * Writes the release the server will answer with. With no minimum the update is optional; a
 * minimum above the installed code makes it required.
 */
function setRelease(versionCode: number, minSupportedVersionCode: number | null = null) {
  releaseState(stand.server.ctx.db).buyer = {
    package: BUYER,
    versionName: '2.0.0',
    versionCode,
    minSupportedVersionCode,
    releaseNotes: 'New order tracking.',
  };
}

/**
 * Filters by path, so a request to another route could not disturb the counts.
 */
const releaseRequests = () =>
  stand.server.requests.filter((request) => request.path.startsWith('/api/v2/app-release/'));

beforeEach(() => {
  jest.useFakeTimers();
  setAppInfo({ packageId: BUYER, versionCode: 10, versionName: '1.0.0' });
});
afterEach(() => {
  jest.useRealTimers();
});

function mount(enabled = true) {
  return render(<PlayUpdateChecker enabled={enabled} apiBaseUrl={API_BASE_URL} />);
}

describe('PlayUpdateChecker', () => {
  it('asks 3000 ms after it is enabled and offers an optional update that "Later" puts off', async () => {
    setRelease(12);
    mount();
    // 2999 ms and then 1 ms more pin the delay from both sides: nothing is asked a moment early,
    // and the request goes out exactly at 3000.
    await act(() => jest.advanceTimersByTimeAsync(2999));
    expect(releaseRequests()).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(releaseRequests().map((request) => request.path)).toEqual(['/api/v2/app-release/buyer']);
    const [dialog] = openDialogs();
    expect(dialog).toMatchObject({
      title: 'Update available',
      message: 'You have 1.0.0. Version 2.0.0 is ready on Google Play.\n\nNew order tracking.',
      cancelable: true,
    });
    expect(dialog.buttons?.map((button) => [button.text, button.style])).toEqual([
      ['Later', 'cancel'],
      ['Update', undefined],
    ]);
    // The async act lets the snooze's storage write finish before the stored state is read.
    await act(async () => answerDialog('Later'));
    // `lastKind` comes from the check and `snoozedVersionCode` from the button, so finding both
    // shows that the snooze write kept what the check had recorded.
    expect(JSON.parse(peekSecureItem(PLAY_STATE_KEY) ?? '{}')).toMatchObject({
      lastKind: 'optional',
      snoozedVersionCode: 12,
    });
  });

  it('dismissing the optional prompt puts it off as well', async () => {
    setRelease(12);
    mount();
    await act(() => jest.advanceTimersByTimeAsync(3000));
    // Takes the `onDismiss` path instead of the "Later" button; both must store the same version
    // code.
    await act(async () => dismissDialog());
    expect(JSON.parse(peekSecureItem(PLAY_STATE_KEY) ?? '{}')).toMatchObject({
      snoozedVersionCode: 12,
    });
  });

  it('a required update has only "Update", cannot be dismissed, and opens the store', async () => {
    // Installed 10 is below the minimum 11, so release 12 is required. With a minimum of 10 it
    // would be optional.
    setRelease(12, 11);
    mount();
    await act(() => jest.advanceTimersByTimeAsync(3000));
    const [dialog] = openDialogs();
    expect(dialog.title).toBe('Update required');
    expect(dialog.message).toMatch(/This update is required to keep using the app\.$/);
    expect(dialog.buttons?.map((button) => button.text)).toEqual(['Update']);
    // The fake refuses to dismiss a dialog whose `cancelable` is false, so the throw proves the
    // flag was passed.
    expect(() => dismissDialog()).toThrow('cannot be dismissed');
    await act(async () => answerDialog('Update'));
    expect(openedStoreListings()).toEqual([`market://details?id=${BUYER}`]);
  });

  it('explains when the store cannot be opened at all', async () => {
    setRelease(12);
    // Both links have to be refused, since opening the store falls back to the web page when the
    // app link fails.
    refuseStoreListing('app');
    refuseStoreListing('web');
    mount();
    await act(() => jest.advanceTimersByTimeAsync(3000));
    await act(async () => answerDialog('Update'));
    // Compares the whole list: the answered prompt is gone and the explanation is the one dialog
    // left.
    expect(openDialogs()).toEqual([
      {
        title: "Couldn't open Google Play",
        message: 'Please open the Google Play Store and search for BrassMeridian to update.',
      },
    ]);
  });

  it('waits for the session restore and restarts its wait when it changes', async () => {
    setRelease(12);
    const view = mount(false);
    await act(() => jest.advanceTimersByTimeAsync(10000));
    expect(releaseRequests()).toHaveLength(0);
    view.rerender(<PlayUpdateChecker enabled apiBaseUrl={API_BASE_URL} />);
    await act(() => jest.advanceTimersByTimeAsync(2000));
    // The added slash makes `apiBaseUrl` a different string, which reruns the effect 2000 ms into
    // its wait. After 2000 ms more, 4000 have passed since enabling but only 2000 since the
    // restart, so nothing is asked until another 1000 ms go by.
    view.rerender(<PlayUpdateChecker enabled apiBaseUrl={`${API_BASE_URL}/`} />);
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(releaseRequests()).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(releaseRequests()).toHaveLength(1);
    // Turning the check off and on after it has begun must not start another, however long the
    // clock runs.
    view.rerender(<PlayUpdateChecker enabled={false} apiBaseUrl={API_BASE_URL} />);
    view.rerender(<PlayUpdateChecker enabled apiBaseUrl={API_BASE_URL} />);
    await act(() => jest.advanceTimersByTimeAsync(10000));
    expect(releaseRequests()).toHaveLength(1);
  });

  it.each([
    ['another package id', { packageId: 'com.example.other' }],
    ['no application id', { packageId: '' }],
    ['no usable version code', { versionCode: 0 }],
  ])('asks nothing with %s', async (_name, info) => {
    setAppInfo(info);
    mount();
    // 5000 ms is well past the 3000 ms delay, so a count of zero means the check stopped itself
    // rather than had not started yet.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(releaseRequests()).toHaveLength(0);
  });

  it('asks nothing when it goes away before the wait ends', async () => {
    mount().unmount();
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(releaseRequests()).toHaveLength(0);
  });

  it('shows nothing for a release answer that comes after it went away', async () => {
    setRelease(12);
    // The request leaves at 3000 ms and its answer is held until 5000. The unmount at 3500 falls
    // in between, and the clock then runs on to 6500, past the answer.
    stand.server.faults.add({ path: '/api/v2/app-release', delayMs: 2000 });
    const view = mount();
    await act(() => jest.advanceTimersByTimeAsync(3500));
    view.unmount();
    await act(() => jest.advanceTimersByTimeAsync(3000));
    // One request shows that the check really ran, so the missing dialog is due to the mounted
    // test after the answer and not to a cancelled timer.
    expect(releaseRequests()).toHaveLength(1);
    expect(openDialogs()).toEqual([]);
  });
});
