import type { HomeContent } from './types';

export interface CachedHomeContent {
  content: HomeContent;
  /** When its answer arrived, in ms. */
  at: number;
}

// One copy for the whole process: every screen that shows home content starts from it, and it
// lives as long as the process does (null until the first answer).
let cached: CachedHomeContent | null = null;

export function readHomeContentCache(): CachedHomeContent | null {
  return cached;
}

export function writeHomeContentCache(next: CachedHomeContent | null): void {
  cached = next;
}
