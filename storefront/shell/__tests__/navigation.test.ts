/*
 * Checks the storefront's pure navigation rules: which tabs the back button retraces, when a
 * second press exits, what a launch request changes and which categories are listed. The scenarios
 * build a state from AT_HOME, then compare the state or the trail of tabs that comes back. Nothing
 * is rendered and no clock is read, since the press times are passed in as plain numbers.
 */
import type { ShellNavigation } from '../navigation';
import {
  EXIT_WINDOW_MS,
  TAB_HISTORY_MAX,
  applyLaunch,
  backPress,
  categoriesOf,
  doubleBackDecision,
  previousTab,
  rememberTab,
  switchTab,
} from '../navigation';
import type { StorefrontTab } from '../types';

const AT_HOME: ShellNavigation = { tab: 'home', history: [], searchText: '', category: null };

function visit(state: ShellNavigation, ...tabs: StorefrontTab[]): ShellNavigation {
  // reduce also hands switchTab the index and the array. It ignores them as long as it takes two
  // parameters, so a third one there would receive the index here.
  return tabs.reduce(switchTab, state);
}

/** Presses back until the storefront leaves the press alone; the tabs shown on the way. */
function backTrail(state: ShellNavigation): StorefrontTab[] {
  const trail: StorefrontTab[] = [];
  // The loop ends because a press clears the Catalog filters, shortens the history or goes Home
  // with an empty one, until Home answers undefined. A press that only clears filters would add
  // "catalog" to the trail once more.
  let current: ShellNavigation | undefined = backPress(state);
  while (current) {
    trail.push(current.tab);
    current = backPress(current);
  }
  return trail;
}

describe('rememberTab', () => {
  it.each<[string, StorefrontTab[], StorefrontTab, StorefrontTab, StorefrontTab[]]>([
    ['appends the tab left', ['home'], 'catalog', 'cart', ['home', 'catalog']],
    [
      'moves a tab already held to the end',
      ['catalog', 'home'],
      'catalog',
      'cart',
      ['home', 'catalog'],
    ],
    ['keeps the history for the same tab', ['home'], 'cart', 'cart', ['home']],
    ['may hold the tab it goes to', ['orders'], 'home', 'orders', ['orders', 'home']],
  ])('%s', (_name, history, from, to, expected) => {
    expect(rememberTab(history, from, to)).toEqual(expected);
  });

  it('keeps only the last 12 entries', () => {
    // The names t0 to t11 are made up because StorefrontTab has only seven values and the history
    // holds no tab twice. Adding "home" makes 13 entries, so t0 falls off the front.
    const history = Array.from({ length: TAB_HISTORY_MAX }, (_, i) => `t${i}` as StorefrontTab);
    const next = rememberTab(history, 'home', 'cart');
    expect(next).toHaveLength(TAB_HISTORY_MAX);
    expect(next[0]).toBe('t1');
    expect(next[TAB_HISTORY_MAX - 1]).toBe('home');
  });

  it('gives a copy, never the list it was given', () => {
    const history: StorefrontTab[] = ['home'];
    expect(rememberTab(history, 'cart', 'cart')).not.toBe(history);
  });
});

describe('previousTab', () => {
  it.each<[StorefrontTab[], ReturnType<typeof previousTab>]>([
    [[], undefined],
    [['home', 'catalog'], { tab: 'catalog', rest: ['home'] }],
  ])('%j', (history, expected) => {
    expect(previousTab(history)).toEqual(expected);
  });
});

describe('doubleBackDecision', () => {
  // With a window of 2000 ms, a press at 1000 still exits at 3000 and warns at 3001. A clock that
  // went back gives an elapsed time of -1, which must not count as a quick second press.
  it.each<[string, number | null, number, 'warn' | 'exit']>([
    ['no earlier press', null, 5000, 'warn'],
    ['at once', 1000, 1000, 'exit'],
    ['at the end of the window', 1000, 1000 + EXIT_WINDOW_MS, 'exit'],
    ['just after the window', 1000, 1001 + EXIT_WINDOW_MS, 'warn'],
    ['a clock that went back', 5000, 4999, 'warn'],
  ])('%s', (_name, last, now, expected) => {
    expect(doubleBackDecision(last, now)).toBe(expected);
  });
});

describe('switchTab and backPress', () => {
  it('the current tab again changes nothing, not even the history', () => {
    const state = visit(AT_HOME, 'catalog');
    // toBe asks for the same object, so an equal copy would fail here.
    expect(switchTab(state, 'catalog')).toBe(state);
  });

  it('Home, Catalog, Cart: back retraces to Home, then the press is left to the exit rule', () => {
    const state = visit(AT_HOME, 'catalog', 'cart');
    expect(state.history).toEqual(['home', 'catalog']);
    expect(backTrail(state)).toEqual(['catalog', 'home']);
  });

  it('Home, Orders, Home, Orders: back shows Home, Orders, then Home by the last rule', () => {
    // The history grows as [home], [home, orders], then [orders, home], because leaving Home again
    // moves it to the end. Two presses use that up and end on Orders, and the third goes Home
    // because the history is empty.
    const state = visit(AT_HOME, 'orders', 'home', 'orders');
    expect(state.history).toEqual(['orders', 'home']);
    expect(backTrail(state)).toEqual(['home', 'orders', 'home']);
  });

  it('back on Catalog first clears the search and the category, then goes back', () => {
    const state = { ...visit(AT_HOME, 'catalog'), searchText: 'drill', category: 'Drills' };
    const cleared = backPress(state);
    expect(cleared).toMatchObject({ tab: 'catalog', searchText: '', category: null });
    // The first press leaves the history at [home], so only this second one changes the tab.
    expect(backPress(cleared as ShellNavigation)).toMatchObject({ tab: 'home', history: [] });
  });

  it('a search of blanks alone does not count: back goes to the previous tab at once', () => {
    const state = { ...visit(AT_HOME, 'catalog'), searchText: '   ' };
    expect(backPress(state)).toMatchObject({ tab: 'home' });
  });

  it('with no history another tab goes Home', () => {
    expect(backPress({ ...AT_HOME, tab: 'deals' })).toEqual(AT_HOME);
  });
});

describe('applyLaunch', () => {
  it('catalog with a category clears the search, selects it and opens Catalog', () => {
    const state = { ...AT_HOME, searchText: 'saw' };
    // The category is taken as it comes, without a check against the known ones.
    expect(applyLaunch(state, { tab: 'catalog', category: 'Unknown', k: 7 })).toEqual({
      tab: 'catalog',
      history: ['home'],
      searchText: '',
      category: 'Unknown',
    });
  });

  // Each case starts on Cart, so a result of "cart" means the request was ignored. A k of 0 counts
  // as missing, while an unknown tab with a usable k falls through to Home.
  it.each<[string, Parameters<typeof applyLaunch>[1], StorefrontTab]>([
    ['deals', { tab: 'deals', k: 2 }, 'deals'],
    ['catalog without a category', { tab: 'catalog', k: 3 }, 'catalog'],
    ['home', { tab: 'home', k: 8 }, 'home'],
    ['an unknown tab', { tab: 'elsewhere' as 'home', k: 9 }, 'home'],
    ['k 0', { tab: 'deals', k: 0 }, 'cart'],
    ['no k', { tab: 'deals' }, 'cart'],
    ['no request', undefined, 'cart'],
  ])('%s', (_name, launch, tab) => {
    expect(applyLaunch({ ...AT_HOME, tab: 'cart', history: ['home'] }, launch).tab).toBe(tab);
  });

  it('home after catalog adds Catalog to the history', () => {
    const atCatalog = applyLaunch(AT_HOME, { tab: 'catalog', category: 'Drills', k: 7 });
    // Only a catalog request touches the search and the category, so "Drills" survives the move to
    // Home.
    expect(applyLaunch(atCatalog, { tab: 'home', k: 8 })).toMatchObject({
      tab: 'home',
      history: ['home', 'catalog'],
      category: 'Drills',
    });
  });
});

describe('categoriesOf', () => {
  it('keeps distinct non-empty categories in first-seen order', () => {
    expect(
      categoriesOf([
        { category: 'Saws' },
        {},
        { category: '' },
        { category: 'Drills' },
        { category: 'Saws' },
      ]),
    ).toEqual(['Saws', 'Drills']);
  });
});
