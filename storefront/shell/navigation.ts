import type { LaunchRequest } from '@foundation/shell/routeParams';

import type { StorefrontTab } from './types';

/** The most tabs the storefront remembers for its back button. */
export const TAB_HISTORY_MAX = 12;
/** A second unhandled back press within this many ms leaves the app. */
export const EXIT_WINDOW_MS = 2000;

/**
 * The history after leaving `from` for `to`: unchanged for the same tab; else `from` moves to the
 * end (each tab at most once) and only the last `TAB_HISTORY_MAX` entries stay.
 */
export function rememberTab(
  history: readonly StorefrontTab[],
  from: StorefrontTab,
  to: StorefrontTab,
): StorefrontTab[] {
  if (from === to) return [...history];
  return [...history.filter((tab) => tab !== from), from].slice(-TAB_HISTORY_MAX);
}

/** The tab to go back to and the history without it; undefined for an empty history. */
export function previousTab(
  history: readonly StorefrontTab[],
): { tab: StorefrontTab; rest: StorefrontTab[] } | undefined {
  if (history.length === 0) return undefined;
  return { tab: history[history.length - 1], rest: history.slice(0, -1) };
}

/**
 * "exit" when the last unhandled press lies 0 to `windowMs` ms (both ends included) before now;
 * "warn" otherwise, also without a last press and when the clock went back.
 */
export function doubleBackDecision(
  lastPressAt: number | null | undefined,
  now: number,
  windowMs: number = EXIT_WINDOW_MS,
): 'warn' | 'exit' {
  if (lastPressAt === null || lastPressAt === undefined) return 'warn';
  const elapsed = now - lastPressAt;
  return elapsed >= 0 && elapsed <= windowMs ? 'exit' : 'warn';
}

/** What the storefront's own state holds for its navigation. */
export interface ShellNavigation {
  tab: StorefrontTab;
  history: StorefrontTab[];
  searchText: string;
  category: string | null;
}

/** A switch to `to` through the history rule; the same state when `to` is already shown. */
export function switchTab(state: ShellNavigation, to: StorefrontTab): ShellNavigation {
  if (state.tab === to) return state;
  return { ...state, tab: to, history: rememberTab(state.history, state.tab, to) };
}

/**
 * One back press: the new state when the storefront uses the press, or undefined when it leaves
 * the press to the exit rule (Home with nothing to go back to).
 */
export function backPress(state: ShellNavigation): ShellNavigation | undefined {
  if (state.tab === 'catalog' && (state.category !== null || state.searchText.trim() !== '')) {
    return { ...state, category: null, searchText: '' };
  }
  const previous = previousTab(state.history);
  if (previous) return { ...state, tab: previous.tab, history: previous.rest };
  if (state.tab === 'home') return undefined;
  return { ...state, tab: 'home', history: [] };
}

/** The state after a launch request; the same state for a request without a usable `k`. */
export function applyLaunch(
  state: ShellNavigation,
  launch: Partial<LaunchRequest> | null | undefined,
): ShellNavigation {
  if (!launch || !launch.k) return state;
  if (launch.tab === 'deals') return switchTab(state, 'deals');
  if (launch.tab === 'catalog') {
    const category = typeof launch.category === 'string' ? launch.category : null;
    return switchTab({ ...state, searchText: '', category }, 'catalog');
  }
  return switchTab(state, 'home');
}

/** The distinct non-empty categories of the products, in the order they first appear. */
export function categoriesOf(products: readonly { category?: string }[]): string[] {
  const seen = new Set<string>();
  for (const product of products) {
    if (typeof product.category === 'string' && product.category !== '') seen.add(product.category);
  }
  return [...seen];
}
