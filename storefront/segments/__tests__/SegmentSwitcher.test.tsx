/*
 * Tests the segment switcher inside its provider, with a small probe component showing the active
 * id that other screens would read. Chips are looked up by segment name, and their selected state
 * and fill colour are read from props. Stored ids and server faults are set up before rendering,
 * so that they already apply when the segments are requested.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { BM } from '@foundation/kit/tokens';
import { peekSecureItem, seedSecureItem } from '@foundation/platform/fakes/secureStorage';
import { useSegment } from '@foundation/stores/SegmentProvider';
import { sampleSegments } from '@mock-server/routes/segments';
import { withInProcessServer } from '@testing/mockServer';

import { SegmentSwitcher } from '@foundation/stores/SegmentSwitcher';
import { StorefrontFrame } from './StorefrontFrame';

const stand = withInProcessServer();
const SEGMENTS_PATH = '/api/v2/segments';
const ACTIVE_KEY = 'bm_buyer_active_segment';
/**
 * The names follow the sample order. The tests rely on cutting being first, as it is the one
 * selected when nothing is stored.
 */
const [cutting, power, safety] = sampleSegments();

/** Shows the active segment id, as the screens that filter by segment read it. */
function ActiveSegment() {
  const { segmentId } = useSegment();
  return <Text>{`active:${segmentId ?? 'none'}`}</Text>;
}

/**
 * The probe shares the provider with the switcher, so a tap on a chip can be checked outside the
 * switcher itself.
 */
function renderSwitcher() {
  return render(
    <StorefrontFrame>
      <SegmentSwitcher />
      <ActiveSegment />
    </StorefrontFrame>,
  );
}

/**
 * getByRole throws unless exactly one button has the name, so each lookup is also a check.
 */
const chip = (name: string) => screen.getByRole('button', { name });
/**
 * Comparing with true turns a missing accessibility state into false.
 */
const isSelected = (name: string) => chip(name).props.accessibilityState?.selected === true;
const fillOf = (name: string) => StyleSheet.flatten(chip(name).props.style).backgroundColor;

describe('SegmentSwitcher', () => {
  it('shows a chip per segment in the server order, the default one selected', async () => {
    renderSwitcher();
    await screen.findByText('Segment');
    // Compares the buttons in drawn order with the chips found by name, so a wrong order or an
    // extra button fails.
    expect(screen.getAllByRole('button')).toEqual(
      [cutting, power, safety].map((s) => chip(s.name)),
    );
    expect([cutting, power, safety].map((segment) => isSelected(segment.name))).toEqual([
      true,
      false,
      false,
    ]);
    expect(fillOf(cutting.name)).toBe(BM.colors.orange);
    expect(fillOf(power.name)).toBe(BM.colors.surface);
  });

  it('makes a tapped chip the active segment and remembers it on the phone', async () => {
    renderSwitcher();
    await screen.findByText('Segment');
    fireEvent.press(chip(safety.name));
    expect(isSelected(safety.name)).toBe(true);
    expect(isSelected(cutting.name)).toBe(false);
    expect(screen.getByText(`active:${safety.id}`)).toBeTruthy();
    // The selection changes at once, but the write to secure storage is asynchronous and has to be
    // awaited.
    await waitFor(() => expect(peekSecureItem(ACTIVE_KEY)).toBe(safety.id));
  });

  it('sets the selected segment again when its chip is tapped, changing nothing else', async () => {
    // power is not the default, so seeing it selected shows that the stored id was used.
    seedSecureItem(ACTIVE_KEY, power.id);
    renderSwitcher();
    await waitFor(() => expect(isSelected(power.name)).toBe(true));
    // Tapping the selected chip must not switch it off: power stays the active segment.
    fireEvent.press(chip(power.name));
    expect([cutting, power, safety].map((segment) => isSelected(segment.name))).toEqual([
      false,
      true,
      false,
    ]);
    expect(screen.getByText(`active:${power.id}`)).toBeTruthy();
  });

  // A single segment leaves nothing to switch between, so it is expected to look the same as a
  // failed or malformed list.
  it.each<[string, () => void]>([
    [
      'one segment',
      () =>
        stand.server.faults.add({
          path: SEGMENTS_PATH,
          body: { json: { success: true, data: [cutting] } },
        }),
    ],
    ['a failed list', () => stand.server.faults.add({ path: SEGMENTS_PATH, status: 500 })],
    [
      'an answer that is not a list',
      () =>
        stand.server.faults.add({
          path: SEGMENTS_PATH,
          body: { json: { success: true, data: { segments: [cutting, power] } } },
        }),
    ],
  ])('draws nothing for %s', async (_name, arrange) => {
    arrange();
    renderSwitcher();
    // Makes sure the list was requested at all; otherwise the checks below would pass too early.
    await waitFor(() =>
      expect(stand.server.requests.some((r) => r.path === SEGMENTS_PATH)).toBe(true),
    );
    // Let the answer arrive and be taken in.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // No segment is active in these cases, not even when the server sent exactly one.
    expect(screen.getByText('active:none')).toBeTruthy();
    expect(screen.queryByText('Segment')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('draws nothing while the list is loading', async () => {
    renderSwitcher();
    // Runs straight after rendering, before the answer can arrive. The find that follows shows the
    // switcher was only waiting.
    expect(screen.queryByText('Segment')).toBeNull();
    await screen.findByText('Segment');
  });

  it('draws nothing outside the segment store', () => {
    // Rendered without StorefrontFrame, so there is no provider to read segments from.
    render(<SegmentSwitcher />);
    expect(screen.toJSON()).toBeNull();
  });
});
