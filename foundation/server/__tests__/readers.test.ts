/*
 * Pins down the small functions that turn unknown values into typed ones. readNumber answers null
 * for whatever it refuses, the text and boolean readers answer undefined, and the list readers
 * fall back to an empty list. Tables fix the single cases, and generated values then check the
 * general rules for numbers.
 */
import fc from 'fast-check';

import {
  MAX_SERVER_NUMBER,
  isRecord,
  readBoolean,
  readList,
  readNonEmptyText,
  readNumber,
  readRecords,
  readText,
} from '../readers';

describe('readNumber', () => {
  // Number alone would be too generous: it turns a blank text into 0, "0x10" into 16 and "1e400"
  // into Infinity. The bound itself is still accepted, on both sides of zero.
  it.each<[string, unknown, number | null]>([
    ['a number', 12.5, 12.5],
    ['numeric text', '1250.50', 1250.5],
    ['text with blanks', ' 7 ', 7],
    ['a sign and a leading point', '-.5', -0.5],
    ['an exponent', '1e3', 1000],
    ['the bound itself', '1e12', MAX_SERVER_NUMBER],
    ['the bound below zero', -1e12, -MAX_SERVER_NUMBER],
    ['beyond the bound', 1e13, null],
    ['beyond the bound as text', '-1e13', null],
    ['an empty text', '', null],
    ['a blank text', '  ', null],
    ['words', '12 pcs', null],
    ['hexadecimal', '0x10', null],
    ['binary', '0b11', null],
    ['octal', '0o7', null],
    ['Infinity as text', 'Infinity', null],
    ['digit groups', '1,000', null],
    ['NaN', Number.NaN, null],
    ['an infinity', Number.POSITIVE_INFINITY, null],
    ['an overflowing text', '1e400', null],
    ['a boolean', true, null],
    ['a list', [3], null],
    ['a record', { value: 3 }, null],
    ['null', null, null],
    ['undefined', undefined, null],
  ])('%s', (_name, value, number) => {
    expect(readNumber(value)).toBe(number);
  });

  it('reads every decimal text within the bound as the engine converts it', () => {
    fc.assert(
      fc.property(
        fc.double({ min: -MAX_SERVER_NUMBER, max: MAX_SERVER_NUMBER, noNaN: true }),
        (value) => {
          // String writes very small values with an exponent, such as 1e-7, so that notation must
          // be readable. The expected value goes through text as well, because -0 is written "0"
          // and loses its sign.
          expect(readNumber(String(value))).toBe(Number(String(value)));
          expect(readNumber(value)).toBe(value);
        },
      ),
    );
  });

  it('gives null or a number within the bound for any value', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.string(), fc.double()), (value) => {
        // fc.double also produces NaN and the infinities here, which must come out as null.
        const number = readNumber(value);
        if (number !== null) expect(Math.abs(number)).toBeLessThanOrEqual(MAX_SERVER_NUMBER);
      }),
    );
  });
});

describe('the other readers', () => {
  it.each<[string, unknown, boolean, string | undefined, string | undefined, boolean | undefined]>([
    // value, isRecord, readText, readNonEmptyText, readBoolean
    ['a record', { a: 1 }, true, undefined, undefined, undefined],
    ['a list', [1], false, undefined, undefined, undefined],
    ['null', null, false, undefined, undefined, undefined],
    ['a text', ' pcs ', false, ' pcs ', 'pcs', undefined],
    ['a blank text', '  ', false, '  ', undefined, undefined],
    ['true', true, false, undefined, undefined, true],
    ['"true" as text', 'true', false, 'true', 'true', undefined],
    ['a number', 0, false, undefined, undefined, undefined],
  ])('%s', (_name, value, record, text, nonEmpty, boolean) => {
    // All four readers see the same value, so a row also tells which of them must refuse it.
    // Blanks survive in readText but are trimmed by readNonEmptyText: " pcs " gives "pcs", and a
    // text of blanks gives undefined.
    expect([isRecord(value), readText(value), readNonEmptyText(value), readBoolean(value)]).toEqual(
      [record, text, nonEmpty, boolean],
    );
  });

  it('reads lists and the records in them', () => {
    const list = [{ id: 'a' }, null, 'b', [1], { id: 'c' }];
    // toBe asks for the same array, not a copy, so changing the result changes the input.
    expect(readList(list)).toBe(list);
    // Having a length does not make a record a list.
    expect(readList({ length: 1 })).toEqual([]);
    // A list inside a list is no record, so [1] is dropped together with null and the text, and
    // the rest keep their order.
    expect(readRecords(list)).toEqual([{ id: 'a' }, { id: 'c' }]);
    expect(readRecords('a')).toEqual([]);
  });
});
