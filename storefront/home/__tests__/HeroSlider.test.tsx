/*
 * Renders the carousel under fake timers and steers it with hand-fired layout, drag and app-state
 * events. The outcome is read back from the accessibility label, whose "n of m" counts slides from
 * 1 while the index helpers count from 0. A test that expects movement has to report a width
 * first, because the carousel stays on its slide until it knows one.
 */
import { changeAppState } from '@foundation/platform/fakes/appLifecycle';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HeroSlider, slideHeight } from '../HeroSlider';
import type { HomeBanner } from '../types';

const banner = (id: string, extra: Partial<HomeBanner> = {}): HomeBanner => ({
  id,
  heading: `Banner ${id}`,
  destinationType: 'SEARCH',
  destinationValue: 'drill',
  buttonLabel: 'Shop now',
  ...extra,
});

/**
 * The test renderer computes no layout, so the width arrives only through this event. The label is
 * matched by its prefix because the numbers after it change.
 */
function layout(width: number) {
  fireEvent(screen.getByLabelText(/^Banners, /), 'layout', {
    nativeEvent: { layout: { width, height: 200 } },
  });
}

const label = () => screen.getByLabelText(/^Banners, /).props.accessibilityLabel as string;

describe('HeroSlider', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('moves on every 5000 ms and wraps to the first', () => {
    render(<HeroSlider banners={[banner('1'), banner('2')]} onAction={jest.fn()} />);
    layout(360);
    expect(label()).toBe('Banners, 1 of 2');
    act(() => jest.advanceTimersByTime(5000));
    expect(label()).toBe('Banners, 2 of 2');
    act(() => jest.advanceTimersByTime(5000));
    expect(label()).toBe('Banners, 1 of 2');
  });

  it('does not move with one banner or before the width is known', () => {
    const { rerender } = render(
      <HeroSlider banners={[banner('1'), banner('2')]} onAction={jest.fn()} />,
    );
    // Three intervals of 5000 ms go by without a layout event, so a slide that moved without a
    // width would show here.
    act(() => jest.advanceTimersByTime(15000));
    expect(label()).toBe('Banners, 1 of 2');
    rerender(<HeroSlider banners={[banner('1')]} onAction={jest.fn()} />);
    layout(360);
    act(() => jest.advanceTimersByTime(15000));
    expect(label()).toBe('Banners, 1 of 1');
  });

  it('lets ticks pass while dragged or in the background, then moves on from there', () => {
    render(<HeroSlider banners={[banner('1'), banner('2'), banner('3')]} onAction={jest.fn()} />);
    layout(360);
    const list = screen.UNSAFE_getByProps({ pagingEnabled: true });
    act(() => list.props.onScrollBeginDrag());
    // Two intervals fall due during the drag and are dropped, not saved up.
    act(() => jest.advanceTimersByTime(10000));
    expect(label()).toBe('Banners, 1 of 3');
    // An offset of 360 at a width of 360 is index 1, so the label reads 2.
    act(() => list.props.onMomentumScrollEnd({ nativeEvent: { contentOffset: { x: 360 } } }));
    expect(label()).toBe('Banners, 2 of 3');
    act(() => changeAppState('background'));
    act(() => jest.advanceTimersByTime(10000));
    expect(label()).toBe('Banners, 2 of 3');
    act(() => changeAppState('active'));
    // One interval moves one slide, from 2 to 3; the two that passed in the background are not
    // made up for.
    act(() => jest.advanceTimersByTime(5000));
    expect(label()).toBe('Banners, 3 of 3');
  });

  it('clamps the index when the list shrinks', () => {
    const four = ['1', '2', '3', '4'].map((id) => banner(id));
    const { rerender } = render(<HeroSlider banners={four} onAction={jest.fn()} />);
    layout(300);
    // Three intervals take index 0 to 3, the last of four.
    act(() => jest.advanceTimersByTime(15000));
    expect(label()).toBe('Banners, 4 of 4');
    // With two banners left, index 3 becomes 1, as clampSlide(3, 2) gives; the next interval then
    // wraps to 0.
    rerender(<HeroSlider banners={four.slice(0, 2)} onAction={jest.fn()} />);
    expect(label()).toBe('Banners, 2 of 2');
    act(() => jest.advanceTimersByTime(5000));
    expect(label()).toBe('Banners, 1 of 2');
  });

  it('makes a slide with an action a button and one without none', () => {
    const onAction = jest.fn();
    render(
      <HeroSlider
        banners={[banner('1', { buttonLabel: null }), banner('2', { destinationType: 'NOWHERE' })]}
        onAction={onAction}
      />,
    );
    layout(360);
    fireEvent.press(screen.getByRole('button', { name: 'Banner 1' }));
    expect(onAction).toHaveBeenCalledWith({ type: 'search', value: 'drill' });
    // Banner 1 has no label text, and banner 2 has one but no action, so neither shows it.
    expect(screen.queryByText('Shop now')).toBeNull();
  });

  it.each([
    [200, 190],
    [360, 223],
    [600, 260],
  ])('sizes a slide for width %s at %s', (width, height) => {
    expect(slideHeight(width)).toBe(height);
  });
});
