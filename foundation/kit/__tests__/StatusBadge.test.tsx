/*
 * Checks the badge through what a user gets: the accessibility label finds the pill, and its
 * background shows which tone was applied.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StatusBadge } from '../StatusBadge';
import { TONE_STYLES } from '../tones';

/**
 * The style is an array, so it is flattened first; for a repeated key the later entry wins.
 */
function pillColour(label: string): unknown {
  return StyleSheet.flatten(screen.getByLabelText(label).props.style).backgroundColor;
}

// The lower-case row shows that the lookup is case-sensitive: `delivered` misses the table, keeps
// its text and gets the neutral tone.
describe('StatusBadge', () => {
  it.each([
    [
      'a known code without a label',
      { status: 'UNDER_REVIEW' },
      'Status: Under Review',
      TONE_STYLES.info.background,
    ],
    [
      'a caller label',
      { status: 'DELIVERED', label: 'Delivered to you' },
      'Status: Delivered to you',
      TONE_STYLES.success.background,
    ],
    [
      'a given tone over the table',
      { status: 'DELIVERED', tone: 'danger' as const },
      'Status: Delivered',
      TONE_STYLES.danger.background,
    ],
    [
      'a lower-case code',
      { status: 'delivered' },
      'Status: delivered',
      TONE_STYLES.neutral.background,
    ],
  ])('%s', (_name, props, accessibilityLabel, background) => {
    render(<StatusBadge {...props} />);
    expect(pillColour(accessibilityLabel)).toBe(background);
  });

  it('applies the caller style last', () => {
    render(<StatusBadge status="OPEN" style={{ backgroundColor: '#000000' }} />);
    expect(pillColour('Status: Open')).toBe('#000000');
  });
});
