/*
 * Pins down the pure feed rules: when an entry counts as completed, which status text it gets,
 * which style its category maps to and how a feed is split. The tables concentrate on malformed
 * input, because `completed` and `category` come from the server and may be absent or of another
 * type.
 */
import { CATEGORY_STYLE, categoryStyle, isCompleted, splitFeed, statusLine } from '../feedRules';

describe('statusLine and isCompleted', () => {
  // Columns are the case name, the item, the expected `isCompleted` result and the expected status
  // line. Only a real boolean decides completion: the text 'true' on an unread entry is ignored
  // and gives "New".
  it.each([
    ['completed true, unread', { completed: true, isRead: false }, true, 'Completed'],
    ['completed false, read', { completed: false, isRead: true }, false, 'Seen'],
    [
      'completed false, read, actionable',
      { completed: false, isRead: true, actionable: true },
      false,
      'Seen - still needs action',
    ],
    ['no completed, read', { isRead: true }, true, 'Completed'],
    ['no completed, unread', { isRead: false }, false, 'New'],
    [
      'no completed, unread, actionable',
      { isRead: false, actionable: true },
      false,
      'Needs action',
    ],
    ['completed as text, read', { completed: 'true', isRead: true }, true, 'Completed'],
    ['completed as text, unread', { completed: 'true', isRead: false }, false, 'New'],
    ['completed as 1, unread', { completed: 1 }, false, 'New'],
    ['completed null, read', { completed: null, isRead: true }, true, 'Completed'],
  ])('%s', (_name, item, completed, line) => {
    expect(isCompleted(item)).toBe(completed);
    expect(statusLine(item)).toBe(line);
  });
});

describe('categoryStyle', () => {
  // 'toString' exists on every plain object through its prototype, so a bare lookup would return a
  // function. The own-property check sends it to GENERAL.
  it.each([
    ['PAYMENT', CATEGORY_STYLE.PAYMENT],
    ['SOMETHING_NEW', CATEGORY_STYLE.GENERAL],
    ['', CATEGORY_STYLE.GENERAL],
    [undefined, CATEGORY_STYLE.GENERAL],
    ['toString', CATEGORY_STYLE.GENERAL],
  ])('%p', (category, style) => {
    expect(categoryStyle({ category })).toBe(style);
  });
});

describe('splitFeed', () => {
  it('keeps the feed order in both lists', () => {
    // By the rules, a is completed by being read and c by its flag, while d stays active although
    // read. The ids in both results must keep their relative order.
    const items = [
      { id: 'a', isRead: true },
      { id: 'b', isRead: false },
      { id: 'c', completed: true, isRead: false },
      { id: 'd', completed: false, isRead: true },
      { id: 'e', isRead: false },
    ];
    const { active, completed } = splitFeed(items);
    expect(active.map((i) => i.id)).toEqual(['b', 'd', 'e']);
    expect(completed.map((i) => i.id)).toEqual(['a', 'c']);
    expect(splitFeed([])).toEqual({ active: [], completed: [] });
  });
});
