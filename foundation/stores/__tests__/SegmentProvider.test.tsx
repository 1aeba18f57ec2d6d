/*
 * Tests how the segment provider settles on an active segment from two sources: the list the
 * server sends and the choice kept in secure storage. Probe puts the newest context value into
 * latest, and renderLoaded mounts the provider and returns after the list was answered. Seeds,
 * faults and storage failures meant for the load must therefore be set before renderLoaded, and
 * those meant for a later choice after it.
 */
import { act, render, waitFor } from '@testing-library/react-native';

import { openSession } from '@mock-server/db';
import { withInProcessServer } from '@testing/mockServer';

import { failNextSecure, peekSecureItem, seedSecureItem } from '../../platform/fakes/secureStorage';
import { setStoredSessionToken } from '../../server/sessionToken';
import type { SegmentContextValue } from '../SegmentProvider';
import { SegmentProvider, useSegment } from '../SegmentProvider';
import { ACTIVE_SEGMENT_KEY } from '../segmentRules';

const stand = withInProcessServer();

let latest: SegmentContextValue;
function Probe() {
  latest = useSegment();
  return null;
}

/**
 * Counts from the requests already made, because a test may mount twice: on the second mount asked
 * is 1 and the wait is for 2. The empty act then lets the provider take in the answer.
 */
async function renderLoaded() {
  const asked = segmentRequests().length;
  const view = render(
    <SegmentProvider>
      <Probe />
    </SegmentProvider>,
  );
  await waitFor(() => expect(segmentRequests()).toHaveLength(asked + 1));
  await act(async () => undefined);
  return view;
}

const segmentRequests = () =>
  stand.server.requests.filter((request) => request.path === '/api/v2/segments');

/**
 * Uses a fault with status 200 to replace the normal answer. The data is typed unknown, so a test
 * can send a list of its own choosing.
 */
function answerSegments(data: unknown) {
  stand.server.faults.add({
    path: '/api/v2/segments',
    status: 200,
    body: { json: { success: true, data } },
  });
}

describe('SegmentProvider', () => {
  it('loads the list without the bearer and makes the default slug active', async () => {
    // A token is stored first, so the missing header shows that the request leaves the bearer out
    // and not merely that there was none.
    await setStoredSessionToken(openSession(stand.server.ctx.db));
    await renderLoaded();
    expect(segmentRequests()[0].headers.authorization).toBeUndefined();
    expect(latest.segments.map((segment) => segment.slug)).toEqual([
      'industrial-cutting-tools',
      'power-and-hand-tools',
      'safety-and-maintenance',
    ]);
    expect(latest.segmentId).toBe('industrial-cutting-tools');
    expect(latest.active?.name).toBe('Industrial cutting tools');
  });

  it('makes the stored choice active while it is listed', async () => {
    seedSecureItem(ACTIVE_SEGMENT_KEY, 'safety-and-maintenance');
    await renderLoaded();
    expect(latest.active?.slug).toBe('safety-and-maintenance');
  });

  it('passes over a stored choice no longer listed and leaves it stored', async () => {
    seedSecureItem(ACTIVE_SEGMENT_KEY, 'retired-segment');
    await renderLoaded();
    expect(latest.segmentId).toBe('industrial-cutting-tools');
    // The old choice is not overwritten by the fallback, so it would count again if the server
    // listed that segment once more.
    expect(peekSecureItem(ACTIVE_SEGMENT_KEY)).toBe('retired-segment');
  });

  it('a failed read of the choice counts as none', async () => {
    seedSecureItem(ACTIVE_SEGMENT_KEY, 'safety-and-maintenance');
    // The seeded choice is a listed segment and would win if it were read. Getting the default
    // instead shows that the failure was treated as no choice.
    failNextSecure('read');
    await renderLoaded();
    expect(latest.segmentId).toBe('industrial-cutting-tools');
  });

  it('with a single segment nothing is active', async () => {
    // The one segment carries the default slug, so the null below comes from the length of the
    // list and not from a default that could not be found.
    answerSegments([{ id: 'only', slug: 'industrial-cutting-tools', name: 'Tools' }]);
    await renderLoaded();
    expect(latest.segments).toHaveLength(1);
    expect(latest.segmentId).toBeNull();
    expect(latest.active).toBeNull();
  });

  // Three ways for the load to yield no list: an error status, a body that cannot be parsed, and a
  // successful answer whose data is an object and not an array.
  it.each([
    ['a server error', { status: 500 }],
    ['a malformed body', { body: 'malformed' as const }],
    ['an answer that is no list', { status: 200, body: { json: { success: true, data: {} } } }],
  ])('after %s: no segments and nothing active', async (_name, fault) => {
    stand.server.faults.add({ path: '/api/v2/segments', ...fault });
    await renderLoaded();
    expect(latest.segments).toEqual([]);
    expect(latest.segmentId).toBeNull();
  });

  it('choosing makes the segment active at once and keeps it across a restart', async () => {
    const first = await renderLoaded();
    act(() => latest.setSegmentId('power-and-hand-tools'));
    // Checked before waiting for storage: the choice takes effect without the write having
    // finished.
    expect(latest.active?.slug).toBe('power-and-hand-tools');
    await waitFor(() => expect(peekSecureItem(ACTIVE_SEGMENT_KEY)).toBe('power-and-hand-tools'));
    // Unmounting discards the provider's state, so the second mount can know the choice from
    // storage alone. The wait above makes sure it was stored by then.
    first.unmount();
    await renderLoaded();
    expect(latest.segmentId).toBe('power-and-hand-tools');
  });

  it('a failed write of the choice is ignored', async () => {
    await renderLoaded();
    // Set after the load, so that the failure meets the write of the choice. The segment stays
    // active for this run, but nothing is stored for the next.
    failNextSecure('write');
    act(() => latest.setSegmentId('power-and-hand-tools'));
    await act(async () => undefined);
    expect(latest.segmentId).toBe('power-and-hand-tools');
    expect(peekSecureItem(ACTIVE_SEGMENT_KEY)).toBeUndefined();
  });
});

describe('useSegment outside a provider', () => {
  it('gives no segments and a setter that does nothing', () => {
    // Without a provider the hook falls back to its default value, so components that use it can
    // render on their own.
    render(<Probe />);
    expect(latest).toMatchObject({ segments: [], segmentId: null, active: null });
    expect(() => latest.setSegmentId('x')).not.toThrow();
  });
});
