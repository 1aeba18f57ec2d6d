/*
 * Answers a search text with a corrected spelling drawn from the catalogue's own words. Names of
 * products, manufacturers and categories are counted into a vocabulary, each unknown query word is
 * compared with its entries by edit distance, and the closest one replaces it. The route gets the
 * vocabulary through areaState and sends back the corrected text or null.
 */
import type { RouteModule } from '../context';
import type { MockDb } from '../db';
import { areaState } from '../db';
import { ok } from '../envelope';

/** How often each word of the catalogue's names occurs; the vocabulary of corrections. */
type Vocabulary = Map<string, number>;

function wordsOf(text: string): string[] {
  return text.toLowerCase().match(/[a-z]{3,}/g) ?? [];
}

function buildVocabulary(db: MockDb): Vocabulary {
  const counts: Vocabulary = new Map();
  const texts = [
    ...db.catalog.products.flatMap((product) => [product.name, product.manufacturer]),
    ...db.catalog.categories.map((category) => category.name),
  ];
  for (const text of texts) {
    if (typeof text !== 'string') continue;
    for (const word of wordsOf(text)) counts.set(word, (counts.get(word) ?? 0) + 1);
  }
  return counts;
}

/**
 * Levenshtein distance computed row by row. A result above limit just means "too far" and need not
 * be the exact distance.
 */
function editDistance(a: string, b: string, limit: number): number {
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i += 1) {
    const current = [i];
    let rowBest = i;
    for (let j = 1; j <= b.length; j += 1) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      current[j] = Math.min(previous[j] + 1, current[j - 1] + 1, previous[j - 1] + cost);
      rowBest = Math.min(rowBest, current[j]);
    }
    // The smallest value of a row cannot drop in later rows, so the final distance is already
    // above limit.
    if (rowBest > limit) return limit + 1;
    previous = current;
  }
  return previous[b.length];
}

function correctWord(word: string, vocabulary: Vocabulary): string {
  if (!/^[a-z]+$/.test(word) || word.length < 3 || vocabulary.has(word)) return word;
  const limit = word.length <= 4 ? 1 : 2;
  let best = word;
  let bestDistance = limit + 1;
  let bestCount = 0;
  for (const [candidate, count] of vocabulary) {
    const distance = editDistance(word, candidate, limit);
    // A tie goes to the more frequent word, then to the one met first. With "brss" the limit is 1,
    // and "brass" is accepted at distance 1.
    if (distance < bestDistance || (distance === bestDistance && count > bestCount)) {
      best = candidate;
      bestDistance = distance;
      bestCount = count;
    }
  }
  return bestDistance <= limit ? best : word;
}

/** The corrected form of a search text, or null when every word is known or beyond repair. */
export function suggestSpelling(query: string, vocabulary: Vocabulary): string | null {
  const words = query.trim().toLowerCase().split(/\s+/).filter(Boolean);
  if (words.length === 0) return null;
  const corrected = words.map((word) => correctWord(word, vocabulary));
  // Comparison is with the lower-cased words, so a difference in case alone gives null.
  return corrected.some((word, index) => word !== words[index]) ? corrected.join(' ') : null;
}

export const suggestionRoutes: RouteModule = (app, ctx) => {
  // Public, like the catalogue it corrects against.
  app.get('/api/v2/catalog-products/suggest', (c) => {
    const vocabulary = areaState(ctx.db, 'suggestions', buildVocabulary);
    return ok(c, suggestSpelling(c.req.query('q') ?? '', vocabulary));
  });
};
