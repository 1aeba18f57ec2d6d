/*
 * Pins the mapping from a server status code to its tone, and from a tone to its colours and icon.
 * The code table is written out a second time here, so that a change in the source table has to be
 * repeated knowingly. The contrast function is tested too, because the readability check of the
 * tone colours rests on it.
 */
import { contrastRatio, KNOWN_STATUSES, statusStyle, statusText, TONE_STYLES } from '../tones';
import type { StatusTone } from '../tones';

describe('statusStyle', () => {
  // The lookup is exact and case-sensitive: "confirmed", an unknown code and an empty text all
  // fall back to neutral and do not throw.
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
    // The Set ignores repeats, so this counts distinct codes. The table below lists 8 + 9 + 3 + 10
    // + 7 = 37 of them, so a new code needs both places changed.
    expect(new Set(KNOWN_STATUSES).size).toBe(37);
  });

  // The whole table, written out once more, so a code moved to another tone is caught.
  const TABLE: Record<StatusTone, string> = {
    success:
      'PAYMENT_CONFIRMED DELIVERED VERIFIED APPROVED ACCEPTED ACTIVE RESOLVED_REFUND RESOLVED_NO_ACTION',
    warning:
      'SUBMITTED PENDING PENDING_APPROVAL OPEN RESERVED PAYMENT_SUBMITTED PARTIALLY_PAID PAUSED CORRECTION_REQUESTED',
    danger: 'PAYMENT_REJECTED REJECTED SUSPENDED',
    info: 'CONFIRMED SENT QUOTED INVESTIGATING UNDER_REVIEW COURIER_ASSIGNED PICKED_UP PACKING DISPATCHED IN_TRANSIT',
    neutral: 'CANCELLED CLOSED EXPIRED ARCHIVED REVOKED DRAFT SOLD_OUT',
  };

  it.each(Object.entries(TABLE) as Array<[StatusTone, string]>)(
    'gives the %s tone to its codes',
    (tone, codes) => {
      const listed = codes.split(' ');
      expect(listed.map((code) => statusStyle(code).tone)).toEqual(listed.map(() => tone));
      // The tone alone cannot prove that a neutral code is known, since unknown codes are neutral
      // as well; membership of KNOWN_STATUSES settles it.
      expect(listed.every((code) => KNOWN_STATUSES.includes(code))).toBe(true);
    },
  );
});

describe('TONE_STYLES', () => {
  it.each<[StatusTone, string, string, string, number]>([
    ['success', '#15803D', '#FFFFFF', 'checkmark-circle', 5.0],
    ['warning', '#F5B301', '#1A1200', 'time', 10.0],
    ['danger', '#C62828', '#FFFFFF', 'alert-circle', 5.6],
    ['info', '#2563EB', '#FFFFFF', 'arrow-forward-circle', 5.2],
    ['neutral', '#475569', '#FFFFFF', 'remove-circle', 7.6],
  ])('%s is %s with %s text and the %s icon', (tone, background, text, icon, contrast) => {
    expect(TONE_STYLES[tone]).toEqual({ background, text, icon });
    // With one digit of precision the ratio must lie within 0.05 of the listed figure.
    expect(contrastRatio(text, background)).toBeCloseTo(contrast, 1);
  });
});

describe('statusText', () => {
  // Underscores and spaces both separate words, and a single lower-case letter comes back
  // unchanged.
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
    // A NaN ratio fails this comparison, so a tone colour written in another notation than #RRGGBB
    // cannot slip through.
    expect(contrastRatio(style.text, style.background)).toBeGreaterThanOrEqual(4.5);
  });

  it('is NaN for a colour not written as #RRGGBB', () => {
    expect(contrastRatio('#FFF', '#000000')).toBeNaN();
  });
});
