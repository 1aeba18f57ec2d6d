/*
 * Tests the pure functions behind the documents block: its summary, whether it is present, its
 * numbered rows, its version lines and the choice between image and file. Orders are given as
 * partial records holding just the fields a case is about.
 */
import type { CatalogOrder } from '@foundation/server/orderTypes';

import {
  documentsSummary,
  documentVersionLines,
  hasDocuments,
  isImagePath,
  numberedDocuments,
} from '../rules';

/**
 * The cast lets a case pass incomplete documents such as `{ id: 'd' }`, which the order type might
 * not accept.
 */
const order = (fields: Record<string, unknown>) => fields as Partial<CatalogOrder>;

describe('the documents block', () => {
  it.each([
    [
      'a tax invoice wins over both',
      { taxInvoiceNumber: 'TI/1', proformaNumber: 'PF/1', tallyInvoiceNumber: 'S/9' },
      'Tax Invoice TI/1',
    ],
    [
      'a proforma with the seller invoice',
      { proformaNumber: 'PF/1', tallyInvoiceNumber: 'S/9' },
      'Proforma PF/1 · Invoice S/9',
    ],
    ['a proforma alone', { proformaNumber: 'PF/1', documents: [{ id: 'd' }] }, 'Proforma PF/1'],
    ['a seller invoice alone', { tallyInvoiceNumber: 'S/9' }, 'Invoice S/9'],
    ['one document', { documents: [{ id: 'd' }] }, '1 document'],
    ['only a dispatch reference', { dispatchRefNumber: 'DR/4' }, '0 documents'],
    [
      'blank numbers count as none',
      { taxInvoiceNumber: '  ', documents: [{ id: 'a' }, { id: 'b' }] },
      '2 documents',
    ],
  ])('summary with %s', (_case, fields, summary) => {
    // The rows fix the precedence: a tax invoice hides the rest, then come the proforma and the
    // seller invoice, and documents are counted when none of these has a number. A dispatch
    // reference is not named, hence "0 documents".
    expect(documentsSummary(order(fields))).toBe(summary);
  });

  // An empty `documents` list does not make the block appear, while a single PDF path or reference
  // number does.
  it.each([
    [{}, false],
    [{ documents: [] }, false],
    [{ tallyInvoicePdfUrl: 'orders/x/invoice.pdf' }, true],
    [{ dispatchRefNumber: 'DR/4' }, true],
    [{ documents: [{ id: 'd' }] }, true],
  ])('%j has the block: %s', (fields, present) => {
    expect(hasDocuments(order(fields))).toBe(present);
  });

  it('gives each numbered paper its row, kind and caption in order', () => {
    // The dispatch reference is given first but expected second: the order of the rows comes from
    // the function, not from the record.
    const rows = numberedDocuments(order({ dispatchRefNumber: 'DR/4', proformaNumber: 'PF/1' }));
    expect(rows.map((row) => [row.kind, row.label])).toEqual([
      ['proforma', 'Proforma Invoice PF/1'],
      ['dispatch_reference', 'Order & Dispatch Reference Copy DR/4'],
    ]);
    expect(rows[0].firstLine).toBe('Proforma Invoice PF/1 · not a tax invoice');
  });

  it('writes the versions with their type words', () => {
    const [line] = documentVersionLines(
      order({
        documents: [
          {
            id: 'd1',
            documentType: 'PROFORMA_INVOICE',
            version: 2,
            createdAt: '2026-05-10T06:30:00Z',
          },
        ],
      }),
    );
    // The expected date is formatted here in the same way, so the test does not depend on the time
    // zone of the machine.
    expect(line.text).toBe(
      `Proforma Invoice (v2) - ${new Date('2026-05-10T06:30:00Z').toLocaleDateString('en-IN')}`,
    );
  });

  it.each([
    ['orders/x/invoice.jpg', true],
    ['orders/x/invoice.PDF', false],
    ['orders/x/invoice.pdf', false],
    ['orders/x/scan', true],
  ])('%s is shown as an image: %s', (path, image) => {
    // A `.pdf` ending in either case means no image; a path without an ending, like
    // `orders/x/scan`, counts as one.
    expect(isImagePath(path)).toBe(image);
  });
});
