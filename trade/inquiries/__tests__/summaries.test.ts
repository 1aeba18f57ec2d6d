/*
 * Covers how product details become the short summary shown with an item, either from a live
 * catalogue product or from the snapshot stored with an inquiry. Seller texts are cleaned and cut,
 * specifications become labelled rows, and summaryLine joins the parts into one line. The limits
 * on length and row count are fixed here by exact results.
 */
import type { CatalogProduct } from '@foundation/server/catalogTypes';

import {
  specLabel,
  specRowsOf,
  summaryFromProduct,
  summaryFromSnapshot,
  summaryLine,
} from '../summaries';

const product = (overrides: Partial<CatalogProduct>): CatalogProduct =>
  ({
    id: 'p1',
    name: 'End mill',
    categoryName: 'Cutting Tools',
    unit: 'PCS',
    operatingCompanyId: 's1',
    ...overrides,
  }) as CatalogProduct;

describe('summaryFromProduct', () => {
  // Trimming comes before cutting: two blanks and 100 letters give 80 letters, where cutting first
  // would leave 78. Tabs and line breaks inside a text become spaces, and a text of blanks becomes
  // null.
  it('cleans and cuts the seller texts at their limits', () => {
    const summary = summaryFromProduct(
      product({
        manufacturer: `  ${'A'.repeat(100)}`,
        sku: 'TT\t-1\n02',
        categoryName: '   ',
        unit: 'X'.repeat(30),
        images: ['catalog/p/1.png', 'catalog/p/2.png'],
      }),
    );
    expect(summary.brand).toBe('A'.repeat(80));
    expect(summary.sku).toBe('TT -1 02');
    expect(summary.category).toBeNull();
    expect(summary.unit).toBe('X'.repeat(20));
    expect(summary.image).toBe('catalog/p/1.png');
  });

  it('has no image without a list of images', () => {
    expect(summaryFromProduct(product({ images: [] })).image).toBeNull();
  });
});

describe('specRowsOf', () => {
  // Only text and numbers, or lists of them, make a row; nested records, booleans and null are
  // dropped. Keys like 1 and 2 come first because JavaScript puts integer keys ahead of the others
  // in ascending order, whatever order they were written in.
  it.each<[string, unknown, Array<[string, string]>]>([
    [
      'a line break and a tab',
      { finish: 'TiAlN\ncoated\tblack' },
      [['Finish', 'TiAlN coated black']],
    ],
    ['a record and a boolean value', { a: { x: 1 }, b: true, c: null }, []],
    ['a list of a number and an empty text', { sizes: [10, ''] }, [['Sizes', '10']]],
    ['a list value of specifications', [['a', 1]], []],
    [
      'whole-number keys first',
      { b: 'x', 2: 'two', 1: 'one' },
      [
        ['1', 'one'],
        ['2', 'two'],
        ['B', 'x'],
      ],
    ],
    ['a long value', { note: 'y'.repeat(130) }, [['Note', 'y'.repeat(120)]]],
  ])('%s', (_name, specifications, rows) => {
    expect(specRowsOf(specifications).map((row) => [row.label, row.value])).toEqual(rows);
  });

  it('stops at 12 rows', () => {
    const many = Object.fromEntries(Array.from({ length: 20 }, (_, i) => [`k${i}`, `v${i}`]));
    expect(specRowsOf(many)).toHaveLength(12);
  });
});

describe('specLabel', () => {
  // A camel-case key keeps its inner capital, while an underscore only turns into a space, hence
  // "Thread Pitch" but "Max rpm".
  it.each([
    ['threadPitch', 'Thread Pitch'],
    ['max_rpm', 'Max rpm'],
    ['diameter', 'Diameter'],
  ])('%s reads %s', (key, label) => {
    expect(specLabel(key)).toBe(label);
  });
});

describe('summaryFromSnapshot and summaryLine', () => {
  it('is null without a snapshot, and takes the item unit when the snapshot has none', () => {
    // An empty snapshot is not the same as none: it still yields a summary, with the unit taken
    // from the item.
    expect(summaryFromSnapshot('Mill', null, 'PCS')).toBeNull();
    expect(summaryFromSnapshot('Mill', {}, 'PCS')?.unit).toBe('PCS');
  });

  // The line takes at most four rows, so L5 is left out of five. Absent parts leave no separator
  // behind, and specifications that are not a list count as none.
  it.each<[string, Parameters<typeof summaryFromSnapshot>[1], string]>([
    ['only a brand', { brand: 'Tatva' }, 'Tatva'],
    [
      'brand, SKU and five rows',
      {
        brand: 'Tatva',
        sku: 'TT-1',
        specifications: [1, 2, 3, 4, 5].map((n) => ({ label: `L${n}`, value: `v${n}` })),
      },
      'Tatva · SKU TT-1 · L1 v1, L2 v2, L3 v3, L4 v4',
    ],
    ['nothing to write', { specifications: 'not a list' as never }, ''],
  ])('line of %s', (_name, snapshot, line) => {
    expect(summaryLine(summaryFromSnapshot('Mill', snapshot, 'PCS')!)).toBe(line);
  });
});
