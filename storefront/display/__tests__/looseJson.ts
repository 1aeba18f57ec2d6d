import fc from 'fast-check';

// Texts of these letters cannot spell "NaN", "undefined" or "Infinity", so a property can tell a
// text the mapper formed badly from junk it copied as it came.
const safeText = fc.stringMatching(/^[a-m0-9 .,:·₹-]{0,12}$/);

/** Any JSON value a server field might hold: numbers, numeric and other texts, lists, records. */
export const junk: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    safeText,
    fc.double(),
    fc.integer({ min: -1000, max: 1000 }).map(String),
    fc.integer(),
    fc.boolean(),
    fc.constant(null),
    fc.constant(undefined),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(safeText, tie('value'), { maxKeys: 4 }),
  ),
})).value;

/** A record with some of `keys`, each holding junk or one of its plausible values. */
export function looseRecord(
  fields: Record<string, fc.Arbitrary<unknown>>,
): fc.Arbitrary<Record<string, unknown>> {
  const withJunk = Object.fromEntries(
    Object.entries(fields).map(([key, plausible]) => [key, fc.oneof(plausible, junk)]),
  );
  return fc.record(withJunk, { requiredKeys: [] });
}

export function shownTexts(record: object): string[] {
  return Object.values(record).flatMap((value) => {
    if (typeof value === 'string') return [value];
    if (Array.isArray(value)) return value.flatMap((entry) => shownTexts(entry as object));
    return [];
  });
}

export const BAD_TEXT = /NaN|undefined|Infinity|\[object/;

/** The named fields of a record, for comparing only those (a missing field reads undefined). */
export function pick(record: object | undefined, keys: string[]): Record<string, unknown> {
  return Object.fromEntries(keys.map((key) => [key, (record as Record<string, unknown>)?.[key]]));
}
