import fc from 'fast-check';

import { ApiError } from '../foundation/server/apiRequest';

// Arbitraries of what a server (or a stored value) may hand the app: records with missing, null,
// wrong-typed, numeric-text and huge fields, nested as the real records nest, and whole answers
// around them (envelopes, refusals, bodies that are no JSON, a dropped connection). The property
// suites of the wrappers and the display mappers draw from these.

const HUGE_NUMBERS = [1e12, -1e12, 1e13, -1e13, 1e21, 1e308, -1e308, 5e-324, 2 ** 53 + 1, -0];
const ODD_TEXTS = [
  '',
  '   ',
  '0x10',
  '0b11',
  '1e13',
  '1e400',
  '-1e-7',
  '1,200',
  ' 12.50 ',
  'Infinity',
  'NaN',
  'null',
  'undefined',
  'true',
  '[object Object]',
  '2025-01-05T10:00:00Z',
  '2025-13-45',
  '/api/v1/files?path=a.jpg',
  '//evil.example/x',
  'javascript:alert(1)',
  '3f2b8c1e-5d4a-4b7e-9c21-0a6e8d4f1b27',
];

/** One field's value that is no record or list. */
export const looseLeaf: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.boolean(),
  fc.integer({ min: -1000, max: 100000 }),
  fc.double(),
  fc.constantFrom(...HUGE_NUMBERS),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
  fc.integer({ min: -1000, max: 100000 }).map(String),
  fc.constantFrom(...ODD_TEXTS),
  fc.string({ maxLength: 12 }),
  fc.string({ minLength: 200, maxLength: 1200 }),
);

/**
 * A value of any shape whose records use the given field names (and now and then others), so
 * that nested fields a mapper reads (`product.tiers[0].pricePerUnit`) are reached.
 */
export function looseValue(keys: readonly string[]): fc.Arbitrary<unknown> {
  const names = keys.length > 0 ? keys : ['id'];
  return fc.letrec<{ value: unknown; record: Record<string, unknown> }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      looseLeaf,
      tie('record'),
      fc.array(tie('value'), { maxLength: 4 }),
    ),
    record: fc.oneof(
      fc.dictionary(fc.constantFrom(...names), tie('value'), { maxKeys: 10 }),
      fc.dictionary(fc.string({ maxLength: 6 }), tie('value'), { maxKeys: 3 }),
    ),
  })).value;
}

/** A record whose fields are drawn from the given names, each holding a loose value. */
export function looseRecord(keys: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  const value = looseValue(keys);
  return fc.dictionary(fc.constantFrom(...keys), value, { maxKeys: Math.min(keys.length, 16) });
}

/** What one request gets back. */
export type LooseAnswer =
  { kind: 'drop' } | { kind: 'body'; status: number; body: string; contentType: string };

const STATUSES = [200, 201, 400, 401, 403, 404, 409, 422, 429, 500, 502, 503];

function body(value: unknown): string {
  const text = JSON.stringify(value);
  return text === undefined ? '' : text;
}

/**
 * Any answer the server might give, around loose data of the given field names; with `drops`
 * false, always an answer (for a transport that waits before it tries again).
 */
export function looseAnswer(
  keys: readonly string[],
  { drops = true }: { drops?: boolean } = {},
): fc.Arbitrary<LooseAnswer> {
  const data = fc.oneof(
    looseValue(keys),
    fc.array(looseRecord(keys), { maxLength: 5 }),
    looseRecord(keys),
  );
  const json = (status: fc.Arbitrary<number>, envelope: fc.Arbitrary<unknown>) =>
    fc.record({
      kind: fc.constant('body' as const),
      status,
      body: envelope.map(body),
      contentType: fc.constant('application/json'),
    });
  return fc.oneof(
    {
      weight: 6,
      arbitrary: json(fc.constantFrom(200, 201), fc.record({ success: fc.constant(true), data })),
    },
    {
      weight: 2,
      arbitrary: json(
        fc.constantFrom(...STATUSES),
        fc.record(
          {
            success: fc.oneof(fc.boolean(), looseLeaf),
            data,
            error: fc.oneof(looseLeaf, looseRecord(['message', 'code', 'details'])),
          },
          { requiredKeys: [] },
        ),
      ),
    },
    {
      weight: 1,
      arbitrary: fc.record({
        kind: fc.constant('body' as const),
        status: fc.constantFrom(...STATUSES),
        body: fc.oneof(
          fc.constantFrom(
            '',
            'not json',
            '<html><body>Bad gateway</body></html>',
            '{"success":true',
            'null',
            '[]',
          ),
          fc.string({ maxLength: 40 }),
        ),
        contentType: fc.constantFrom('application/json', 'text/html'),
      }),
    },
    { weight: drops ? 1 : 0, arbitrary: fc.constant({ kind: 'drop' as const }) },
  );
}

/** Answers every request with the same loose answer until it is replaced; gives the setter. */
export function answerEveryRequest(): { set(answer: LooseAnswer): void } {
  let current: LooseAnswer = { kind: 'drop' };
  const originalFetch = global.fetch;
  beforeEach(() => {
    global.fetch = (async () => {
      if (current.kind === 'drop') throw new TypeError('Network request failed');
      return new Response(current.body, {
        status: current.status,
        headers: { 'Content-Type': current.contentType },
      });
    }) as typeof fetch;
  });
  afterAll(() => {
    global.fetch = originalFetch;
  });
  return {
    set(answer) {
      current = answer;
    },
  };
}

/** A wrapper of a family, called with plausible arguments. */
export type WrapperCall = readonly [name: string, call: () => Promise<unknown>];

/**
 * The property of a wrapper family: whatever the server answers, each wrapper resolves, or
 * rejects with an `ApiError` and nothing else. `runs` cases in all, spread over the wrappers.
 */
export async function assertWrappersSettle(
  answers: { set(answer: LooseAnswer): void },
  keys: readonly string[],
  calls: readonly WrapperCall[],
  runs: number,
  options: { drops?: boolean } = {},
): Promise<void> {
  await fc.assert(
    fc.asyncProperty(
      fc.nat({ max: calls.length - 1 }),
      looseAnswer(keys, options),
      async (index, answer) => {
        answers.set(answer);
        const [name, call] = calls[index];
        let outcome: unknown;
        try {
          await call();
          outcome = 'resolved';
        } catch (error) {
          outcome = error instanceof ApiError ? 'ApiError' : error;
        }
        if (outcome !== 'resolved' && outcome !== 'ApiError') {
          throw new Error(`${name} rejected with ${String(outcome)}`);
        }
      },
    ),
    { numRuns: runs },
  );
}

/** A display mapper with the arbitrary of its arguments. */
export type MapperCase = readonly [
  name: string,
  args: fc.Arbitrary<readonly unknown[]>,
  map: (...args: never[]) => unknown,
];

/** The arguments of a mapper of one record whose fields are drawn from `keys`. */
export function oneRecord(keys: readonly string[]): fc.Arbitrary<readonly unknown[]> {
  return looseRecord(keys).map((record) => [record]);
}

/** The property of a display mapper: it returns, whatever the record holds. */
export function assertMapperReturns([name, args, map]: MapperCase, runs: number): void {
  fc.assert(
    fc.property(args, (values) => {
      try {
        (map as (...all: unknown[]) => unknown)(...values);
      } catch (error) {
        throw new Error(`${name} threw ${String(error)}`);
      }
    }),
    { numRuns: runs },
  );
}
