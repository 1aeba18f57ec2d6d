/*
 * Checks the return rules as plain functions, without rendering the form. The cases follow a
 * quantity from typed text to request item, then cover when the button may be pressed, which
 * statuses hide the form, and the summary line.
 */
import {
  canRequestReturn,
  isOpenReturn,
  quantityDigits,
  returnItems,
  returnsSummary,
  returnStatusLabel,
} from '../rules';

describe('the returns form', () => {
  // "007" keeps its zeros here, since only characters other than digits are removed; `returnItems`
  // drops them when it reads the number.
  it.each([
    ['1a2', '12'],
    ['-3', '3'],
    ['007', '007'],
    ['4.5', '45'],
    ['', ''],
  ])('typing %j keeps %j', (typed, kept) => {
    expect(quantityDigits(typed)).toBe(kept);
  });

  it('sends the lines with a quantity above 0, leading zeros dropped, above the order left to the server', () => {
    expect(
      returnItems(['l1', 'l2', 'l3', 'l4'], { l1: '007', l2: '0', l3: '', l4: '250' }),
    ).toEqual([
      { orderItemId: 'l1', quantity: 7 },
      { orderItemId: 'l4', quantity: 250 },
    ]);
  });

  // "  abcd  " is 8 characters long but 4 once trimmed, below the minimum of 5; " abcde " trims to
  // exactly 5 and passes.
  it.each([
    [
      'four letters with blanks around',
      '  abcd  ',
      [{ orderItemId: 'l', quantity: 1 }],
      false,
      false,
    ],
    ['no quantity', 'Chipped edges', [], false, false],
    ['while sending', 'Chipped edges', [{ orderItemId: 'l', quantity: 1 }], true, false],
    ['a reason and a line', ' abcde ', [{ orderItemId: 'l', quantity: 1 }], false, true],
  ])('%s: may send %s', (_case, reason, items, sending, allowed) => {
    expect(canRequestReturn(reason, items, sending)).toBe(allowed);
  });

  // ON_HOLD is in neither the label table nor the open statuses, so it shows its own code and does
  // not hide the form.
  it.each([
    ['REQUESTED', 'Requested, waiting for the seller', true],
    ['APPROVED', 'Approved: send the goods back as the seller tells you', true],
    ['RECEIVED', 'Goods received back by the seller', true],
    ['REJECTED', 'Rejected', false],
    ['CANCELLED', 'Cancelled', false],
    ['CLOSED', 'Closed', false],
    ['ON_HOLD', 'ON_HOLD', false],
  ])('%s reads %j and keeps the form hidden: %s', (status, label, open) => {
    expect(returnStatusLabel(status)).toBe(label);
    expect(isOpenReturn({ status })).toBe(open);
  });

  it.each([
    [[], 'Return items from this order'],
    [[{ id: 'a' }, { id: 'b' }], '2 return request(s)'],
    [[{ id: 'a' }], '1 return request(s)'],
  ])('summary of %j', (returns, summary) => {
    expect(returnsSummary({ returns } as never)).toBe(summary);
  });
});
