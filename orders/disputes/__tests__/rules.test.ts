/*
 * Checks the header text that `disputeHeader` builds from the ticket number and the first usable
 * order id. The rows cover the order of precedence, the shortening of ids and the fallback word
 * "Order".
 */
import { disputeHeader } from '../rules';

describe('disputeHeader', () => {
  // The header keeps an id's first eight characters, here exactly the part before the first dash.
  const CATALOG = '3f2a9c1e-0000-4000-a000-000000000001';
  const DEAL = '9b7d1e22-0000-4000-a000-000000000002';
  it.each([
    [
      'a ticket and a catalogue order',
      { ticketNumber: 'DSP-1', catalogOrderId: CATALOG },
      'DSP-1 · Catalog order #3f2a9c1e',
    ],
    ['no ticket', { catalogOrderId: CATALOG }, 'Catalog order #3f2a9c1e'],
    [
      'both order ids: the catalogue order wins',
      { catalogOrderId: CATALOG, liveDealOrderId: DEAL },
      'Catalog order #3f2a9c1e',
    ],
    ['a special-offer order', { liveDealOrderId: DEAL }, 'Special Offer order #9b7d1e22'],
    [
      'a requirement order',
      { rfqOrderId: 'rfq-12345678-x', bookingId: 'b1' },
      'RFQ order #rfq-1234',
    ],
    ['a booking', { ticketNumber: 'DSP-9', bookingId: 'bk77' }, 'DSP-9 · Booking #bk77'],
    ['none of the ids', { ticketNumber: 'DSP-3' }, 'DSP-3 · Order'],
    [
      'empty ids count as none',
      { catalogOrderId: '', liveDealOrderId: DEAL },
      'Special Offer order #9b7d1e22',
    ],
    ['nothing at all', {}, 'Order'],
  ])('%s', (_case, dispute, header) => {
    // `rfq-12345678-x` is cut to `rfq-1234`, while `bk77` is shorter than eight characters and
    // stays whole.
    expect(disputeHeader(dispute)).toBe(header);
  });
});
