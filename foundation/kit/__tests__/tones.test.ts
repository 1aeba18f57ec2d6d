import { contrastRatio, KNOWN_STATUSES, statusStyle, statusText, TONE_STYLES } from '../tones';
import type { StatusTone } from '../tones';

describe('statusStyle', () => {
  it.each<[string, StatusTone, string]>([
    ['PAYMENT_CONFIRMED', 'success', 'checkmark-circle'],
    ['PARTIALLY_PAID', 'warning', 'time'],
    ['SUSPENDED', 'danger', 'alert-circle'],
    ['CONFIRMED', 'info', 'arrow-forward-circle'],
    ['SOLD_OUT', 'neutral', 'remove-circle'],
    ['confirmed', 'neutral', 'remove-circle'],
    ['SOMETHING_NEW', 'neutral', 'remove-circle'],
    ['', 'neutral', 'remove-circle'],
  ])('%p is %p', (status, tone, icon) => {
    expect(statusStyle(status)).toEqual({ ...TONE_STYLES[tone], tone, icon });
  });

  it('knows the 37 codes of the table', () => {
    expect(new Set(KNOWN_STATUSES).size).toBe(37);
  });
});

describe('statusText', () => {
  it.each([
    ['UNDER_REVIEW', 'Under Review'],
    ['PAYMENT_REJECTED', 'Payment Rejected'],
    ['IN_TRANSIT', 'In Transit'],
    ['SOLD OUT', 'Sold Out'],
    ['x', 'x'],
  ])('%p → %p', (status, text) => {
    expect(statusText(status)).toBe(text);
  });
});

describe('contrastRatio', () => {
  it('is 21 for white on black in either order', () => {
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    expect(contrastRatio('#000000', '#ffffff')).toBeCloseTo(21, 5);
  });

  it.each(Object.entries(TONE_STYLES))('the %s tone is readable (≥ 4.5)', (_tone, style) => {
    expect(contrastRatio(style.text, style.background)).toBeGreaterThanOrEqual(4.5);
  });

  it('is NaN for a colour not written as #RRGGBB', () => {
    expect(contrastRatio('#FFF', '#000000')).toBeNaN();
  });
});
