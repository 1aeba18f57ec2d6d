/*
 * Renders the banner against an in-process server and checks both what is drawn and what was
 * requested, then tests toAnnouncements directly with odd lists. The server's database supplies
 * the expected texts, and its fault list forces bad answers for a path. Faults and tokens have to
 * be in place before rendering, because the banner sends its request on mount.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import fc from 'fast-check';

import { BM } from '@foundation/kit/tokens';
import { setUnauthorizedHandler } from '@foundation/server/apiRequest';
import { setStoredSessionToken } from '@foundation/server/sessionToken';
import { openSession } from '@mock-server/db';
import { announcementsOf } from '@mock-server/routes/announcements';
import { withInProcessServer } from '@testing/mockServer';

import { AnnouncementBanner } from '../AnnouncementBanner';
import { SegmentSwitcher } from '@foundation/stores/SegmentSwitcher';
import { toAnnouncements } from '../rules';
import { StorefrontFrame } from './StorefrontFrame';

const stand = withInProcessServer();
const PATH = '/api/v2/announcements';
const onUnauthorized = jest.fn();

// The handler mock is shared by the tests, so its calls are cleared first. The token comes from a
// session opened in the server's own database and is stored before any test renders.
beforeEach(async () => {
  onUnauthorized.mockReset();
  setUnauthorizedHandler(onUnauthorized);
  await setStoredSessionToken(openSession(stand.server.ctx.db));
});

/**
 * Filtered by path, because the segment provider in the frame sends requests to the same server.
 */
const requests = () => stand.server.requests.filter((request) => request.path === PATH);

/** The dashboard's strips: the switcher, then the banner. */
function Strips() {
  return (
    <StorefrontFrame>
      <SegmentSwitcher />
      <AnnouncementBanner />
    </StorefrontFrame>
  );
}

/**
 * Waits in real time inside act, so that late answers and the state updates they cause are done
 * before a check that something did not happen.
 */
async function settle(ms = 50) {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}

/**
 * The box has an array of styles; flattening merges it so the colours of the chosen variant can be
 * read.
 */
function boxStyle(id: string) {
  return StyleSheet.flatten(screen.getByTestId(`announcement-${id}`).props.style);
}

describe('AnnouncementBanner', () => {
  it('shows the buyer notices in the server order, a warning in the danger colours', async () => {
    render(<Strips />);
    const group = await screen.findByLabelText('Announcements');
    expect(group.props.accessibilityRole).toBe('summary');
    // The first two buyer entries of the server's list are used, and the second has to be a
    // warning for the colour checks below to make sense.
    const [notice, warning] = announcementsOf(stand.server.ctx.db).filter(
      (entry) => entry.audience === 'BUYER',
    );
    expect(warning.severity).toBe('WARNING');
    // Titles and bodies are joined without separators because the text content of nested Text
    // elements runs together.
    expect(group).toHaveTextContent(`${notice.title}${notice.body}${warning.title}${warning.body}`);
    expect(screen.getByText(notice.title)).toHaveStyle({ fontWeight: '700' });
    expect(boxStyle(notice.id)).toMatchObject({
      backgroundColor: BM.colors.orangeSoft,
      borderStartColor: BM.colors.brandOrange,
    });
    expect(boxStyle(warning.id)).toMatchObject({
      backgroundColor: BM.colors.dangerSoft,
      borderStartColor: BM.colors.danger,
    });
    // Both strips stand together, as on the signed-in dashboard.
    expect(screen.getByText('Segment')).toBeTruthy();
    expect(requests()).toHaveLength(1);
    expect(requests()[0].query).toBe('?for=BUYER');
    expect(requests()[0].headers.authorization).toMatch(/^Bearer redacted:/);
  });

  it('asks once while it stays, however often the dashboard draws again', async () => {
    const view = render(<Strips />);
    await screen.findByLabelText('Announcements');
    // A rerender keeps the banner mounted, so its effect with an empty dependency list does not
    // run again.
    view.rerender(<Strips />);
    view.rerender(<Strips />);
    // Gives an unwanted second request time to show up in the log before counting.
    await settle();
    expect(requests()).toHaveLength(1);
  });

  // The first two cases succeed but leave the list empty: splice(0) empties the array in place,
  // and the object fails the array check. The last two end in the banner's catch.
  it.each<[string, () => void]>([
    ['an empty list', () => announcementsOf(stand.server.ctx.db).splice(0)],
    [
      'an answer that is an object',
      () =>
        stand.server.faults.add({
          path: PATH,
          body: { json: { success: true, data: { items: announcementsOf(stand.server.ctx.db) } } },
        }),
    ],
    ['a failed request', () => stand.server.faults.add({ path: PATH, status: 500 })],
    ['a dropped connection', () => stand.server.faults.add({ path: PATH, drop: true })],
  ])('draws nothing for %s', async (_name, arrange) => {
    arrange();
    render(<AnnouncementBanner />);
    // Without waiting for the request, the checks for nothing drawn would pass before any answer
    // could arrive.
    await waitFor(() => expect(requests()).toHaveLength(1));
    await settle();
    expect(screen.queryByLabelText('Announcements')).toBeNull();
    // The banner is rendered without the frame here, so a null tree means it added no element at
    // all.
    expect(screen.toJSON()).toBeNull();
  });

  it('is a bearer request: a 401 ends the session and shows nothing', async () => {
    // Replaces the valid token that beforeEach stored.
    await setStoredSessionToken('tok_expired');
    render(<AnnouncementBanner />);
    await waitFor(() => expect(onUnauthorized).toHaveBeenCalledTimes(1));
    expect(screen.queryByLabelText('Announcements')).toBeNull();
  });
});

describe('toAnnouncements', () => {
  // In the first case 'b' is dropped because '  ' trims to '' and 7 is not a string, while 'c'
  // stays with '' for its title and severity. In the second, '#0' comes from the entry's index in
  // the incoming list.
  it.each<[string, unknown[], ReturnType<typeof toAnnouncements>]>([
    [
      'entries that are not records or have no text are skipped',
      [null, 'x', { id: 'a' }, { id: 'b', title: '  ', body: 7 }, { id: 'c', body: 'Only a body' }],
      [{ id: 'c', title: '', body: 'Only a body', severity: '' }],
    ],
    [
      'a missing id gets a stand-in key',
      [{ title: 'Holi', severity: 'WARNING' }],
      [{ id: '#0', title: 'Holi', body: '', severity: 'WARNING' }],
    ],
  ])('%s', (_name, list, announcements) => {
    expect(toAnnouncements(list)).toEqual(announcements);
  });

  // The generated lists mix nulls, numbers, strings, arrays and objects. A throw inside
  // toAnnouncements fails the property, and a list that yields no entries passes.
  it('never throws and gives only text fields, for any list', () => {
    fc.assert(
      fc.property(fc.array(fc.jsonValue()), (list) => {
        for (const entry of toAnnouncements(list)) {
          expect(
            [entry.id, entry.title, entry.body, entry.severity].every((v) => typeof v === 'string'),
          ).toBe(true);
          expect(entry.title !== '' || entry.body !== '').toBe(true);
        }
      }),
    );
  });
});
