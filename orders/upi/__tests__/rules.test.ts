/*
 * Pins down the pure rules behind the payment card as tables of input and expected result.
 * isLaunchableUpiLink decides which links may be launched, and upiCardState maps a server answer
 * to what the card draws, refusing an available intent whose link cannot be launched.
 * sessionRefreshDelay turns the expiry held in that state into a wait.
 */
import {
  isLaunchableUpiLink,
  sessionRefreshDelay,
  UPI_NOT_AVAILABLE_MESSAGE,
  upiCardState,
} from '../rules';

/**
 * Joins the query as it stands, without escaping, so that spaces, line breaks and broken escapes
 * reach the rule unchanged.
 */
const link = (query: string) => `upi://pay?${query}`;
const GOOD = 'pa=shree.tools@okaxis&pn=Shree%20Tools&am=10.5&cu=INR&tr=BM-1';

describe('isLaunchableUpiLink', () => {
  // Most rows spoil one part of a good link. Amounts may have one or two decimals, so 10.5 passes
  // while 10.505, "10." and ".5" fail. The filler of the length rows is 600 or 601 less the fixed
  // part, so the limit covers the whole link, scheme included.
  it.each([
    ['a handle, an at sign and a bank, 10.5 rupees', link(GOOD), true],
    ['the scheme in capitals', `UPI://PAY?${GOOD}`, true],
    ['a whole amount', link('pa=ab@ybl&am=1250&cu=INR'), true],
    ['an at sign written %40', link('pa=ab%40ybl&am=1&cu=INR'), true],
    ['am 10.505', link('pa=ab@ybl&am=10.505&cu=INR'), false],
    ['am 10.', link('pa=ab@ybl&am=10.&cu=INR'), false],
    ['am .5', link('pa=ab@ybl&am=.5&cu=INR'), false],
    ['no amount', link('pa=ab@ybl&cu=INR'), false],
    ['cu in lower case', link('pa=ab@ybl&am=1&cu=inr'), false],
    ['no currency', link('pa=ab@ybl&am=1'), false],
    ['a bank part that begins with a digit', link('pa=ab@1bank&am=1&cu=INR'), false],
    ['a one-character handle', link('pa=a@ybl&am=1&cu=INR'), false],
    ['two at signs', link('pa=ab@ybl@x&am=1&cu=INR'), false],
    ['the first of a repeated name counts', link('pa=ab@ybl&am=1&am=x&cu=INR'), true],
    ['a repeated name whose first value is bad', link('pa=ab@ybl&am=x&am=1&cu=INR'), false],
    ['a space', link('pa=ab@ybl&am=1&cu=INR&tn=a b'), false],
    ['a line break', link('pa=ab@ybl&am=1&cu=INR\n'), false],
    [
      '601 characters',
      link(
        `pa=ab@ybl&am=1&cu=INR&tn=${'x'.repeat(601 - link('pa=ab@ybl&am=1&cu=INR&tn=').length)}`,
      ),
      false,
    ],
    [
      '600 characters',
      link(
        `pa=ab@ybl&am=1&cu=INR&tn=${'x'.repeat(600 - link('pa=ab@ybl&am=1&cu=INR&tn=').length)}`,
      ),
      true,
    ],
    ['another scheme', `upi://mandate?${GOOD}`, false],
    ['a broken escape in the payee', link('pa=ab%E0@ybl&am=1&cu=INR'), false],
    ['not a text', 42, false],
  ])('%s', (_case, value, expected) => {
    // The value may be of any type: the number 42 has to give false and not throw.
    expect(isLaunchableUpiLink(value)).toBe(expected);
  });
});

describe('upiCardState', () => {
  // The amount is text here, and the ready state is expected to carry it unchanged; the card reads
  // the number itself.
  const ready = {
    available: true,
    uri: link(GOOD),
    reference: 'BM-1',
    amount: '10.50',
    payeeName: 'Shree Tools',
    upiId: 'shree.tools@okaxis',
    notice: 'Write BM-1 in the note.',
  };

  // Separates the two kinds of message. An intent whose available is anything but true is pending,
  // even the text 'true', while a missing intent or an unusable link is an error.
  it.each([
    ['no intent', null, { kind: 'error', message: UPI_NOT_AVAILABLE_MESSAGE }],
    [
      'not available, no message',
      { available: false, message: '' },
      { kind: 'pending', message: UPI_NOT_AVAILABLE_MESSAGE },
    ],
    [
      'not available with a reason',
      { available: false, message: 'Pay after confirmation.' },
      { kind: 'pending', message: 'Pay after confirmation.' },
    ],
    [
      'available as text is not available',
      { ...ready, available: 'true' },
      { kind: 'pending', message: UPI_NOT_AVAILABLE_MESSAGE },
    ],
    [
      'a link that cannot be launched',
      { ...ready, uri: 'https://evil.example' },
      { kind: 'error', message: UPI_NOT_AVAILABLE_MESSAGE },
    ],
  ])('%s', (_case, intent, state) => {
    expect(upiCardState(intent as never)).toEqual(state);
  });

  it('is ready without stage label or note when no stage is given', () => {
    // toEqual tells null from undefined, so the absent stage and expiry must come out as null. The
    // card relies on that: it compares expiresAt with null before printing a time.
    expect(upiCardState(ready)).toEqual({
      kind: 'ready',
      uri: ready.uri,
      reference: 'BM-1',
      amount: '10.50',
      payeeName: 'Shree Tools',
      upiId: 'shree.tools@okaxis',
      notice: 'Write BM-1 in the note.',
      stageLabel: null,
      stageNote: null,
      expiresAt: null,
    });
  });

  // The label is dropped for a payment in full. The note depends on the percentage and not on the
  // label, so either can appear without the other. Its amounts use Indian grouping and at most
  // three decimals: 288065.1666 becomes ₹2,88,065.167, and 123456.5 is not padded.
  it.each([
    [
      'payment in full',
      { stage: 'FULL', stageLabel: 'Full payment', advancePercent: null },
      null,
      null,
    ],
    [
      'an advance',
      {
        stage: 'ADVANCE',
        stageLabel: 'Advance',
        advancePercent: 30,
        advanceTotal: 123456.5,
        balanceTotal: '288065.1666',
      },
      'Advance',
      '30% advance (₹1,23,456.5), balance before dispatch (₹2,88,065.167)',
    ],
    [
      'a label without a percentage',
      { stage: 'ADVANCE', stageLabel: 'Advance', advancePercent: null },
      'Advance',
      null,
    ],
    [
      'a fractional percentage',
      {
        stage: 'ADVANCE',
        stageLabel: '',
        advancePercent: 12.5,
        advanceTotal: 100,
        balanceTotal: 700,
      },
      null,
      '12.5% advance (₹100), balance before dispatch (₹700)',
    ],
  ])('stage: %s', (_case, stage, stageLabel, stageNote) => {
    expect(upiCardState({ ...ready, stage })).toMatchObject({ stageLabel, stageNote });
  });

  // An ISO text becomes milliseconds since the epoch. An unreadable text and a bare number both
  // become null, which leaves the card without a refresh timer.
  it.each([
    ['2026-12-28T10:30:00.000Z', Date.UTC(2026, 11, 28, 10, 30)],
    ['not a date', null],
    [12345, null],
  ])('reads the expiry %p', (expiresAt, ms) => {
    expect(upiCardState({ ...ready, expiresAt } as never)).toMatchObject({ expiresAt: ms });
  });
});

describe('sessionRefreshDelay', () => {
  // The delay is expiry less now, 5000 - 1000 = 4000, and never below zero: 1000 - 5000 gives 0,
  // an immediate refresh. Null stays null, so that having no expiry is not mistaken for one that
  // is due.
  it.each([
    [null, 1000, null],
    [5000, 1000, 4000],
    [1000, 5000, 0],
  ])('expiry %p at %p', (expiry, now, delay) => {
    expect(sessionRefreshDelay(expiry, now)).toBe(delay);
  });
});
