/*
 * Pins the wording of the dispatch block: the courier card, the packing line, the delivery photo
 * captions, and the summary with its presence check. Records go in as the server might send them,
 * with blanks, nulls and numbers as text, and the finished text or card is compared. Since exact
 * strings are matched, a change of wording in the rules has to be made here too.
 */
import type { CatalogOrder } from '@foundation/server/orderTypes';

import {
  courierBlock,
  deliveryPhotos,
  dispatchSummary,
  hasDispatch,
  olderCourierLine,
  packingLine,
} from '../rules';

/**
 * A single cast to a partial order: cases may leave fields out, and the values are not checked
 * against the order type.
 */
const order = (fields: Record<string, unknown>) => fields as Partial<CatalogOrder>;

describe('courierBlock', () => {
  // In the cases below, the tracking number decides between these two notes: a card without one
  // gets the waiting text, even when a tracking page is given.
  const WAITING = 'The tracking number will appear here once the seller dispatches your order.';
  const TRACKING =
    "Track Order opens the courier's tracking page. BrassMeridian does not show live tracking status.";
  // A courier name of spaces gives no card, even with a tracking number. The expected link has its
  // host in lower case while the path BD1 keeps its capitals. Only the https page becomes a link.
  // Whole amounts have no decimals and others have two, so 2.5 kg at 48.2 reads ₹120.50, unlike
  // `orderRupees` in the order details, which would write ₹120.5. A missing weight or rate shows
  // as a dash.
  it.each([
    ['no record', null, undefined],
    ['no courier name', { courierName: '  ', trackingNumber: 'X' }, undefined],
    [
      'a full record',
      {
        courierName: 'Blue Dart',
        trackingNumber: 'BD1',
        trackUrl: 'https://Track.example/BD1',
        amount: 120,
        chargeableKg: 5,
        ratePerKg: 24,
      },
      {
        title: 'Blue Dart',
        chargeLine: 'Shipping ₹120 (5 kg x ₹24/kg)',
        awbLine: 'Tracking / AWB number: BD1',
        track: { label: 'Track Order', url: 'https://track.example/BD1' },
        note: TRACKING,
      },
    ],
    [
      'an insecure tracking page',
      {
        courierName: 'DTDC',
        trackingNumber: 'D9',
        trackUrl: 'http://track.example/D9',
        amount: 120.5,
        chargeableKg: 2.5,
        ratePerKg: 48.2,
      },
      {
        title: 'DTDC',
        chargeLine: 'Shipping ₹120.50 (2.5 kg x ₹48.20/kg)',
        awbLine: 'Tracking / AWB number: D9',
        track: undefined,
        note: TRACKING,
      },
    ],
    [
      'a tracking page without a number',
      {
        courierName: 'DTDC',
        trackUrl: 'https://track.example/D9',
        amount: '90',
        chargeableKg: null,
        ratePerKg: undefined,
      },
      {
        title: 'DTDC',
        chargeLine: 'Shipping ₹90 (- kg x -/kg)',
        awbLine: undefined,
        track: undefined,
        note: WAITING,
      },
    ],
  ])('%s', (_case, courier, card) => {
    // `toEqual` treats an undefined property like an absent one, so the rule may leave out `track`
    // or `awbLine` altogether.
    expect(courierBlock(courier)).toEqual(card);
  });
});

describe('the dispatch block', () => {
  // A weight of 0 is handled like null and must not print "0 kg". The note follows the shortage
  // count after a colon.
  it.each([
    [
      'one package, no weight, nothing short',
      { packageCount: 1, totalWeightKg: null, shortCount: 0 },
      '1 package. All items packed.',
    ],
    [
      'a weight of 0 is left out',
      { packageCount: 2, totalWeightKg: 0, shortCount: 0 },
      '2 packages. All items packed.',
    ],
    [
      'a shortage with a note',
      { packageCount: 3, totalWeightKg: 12.5, shortCount: 2, note: 'Rest next week' },
      '3 packages, 12.5 kg. 2 item(s) were packed short: Rest next week',
    ],
  ])('packing: %s', (_case, packing, line) => {
    expect(packingLine(packing)).toBe(line);
  });

  it('lists only delivery events with a photo; a reason wins over the receiver', () => {
    // Event a has both a reason and a receiver, and the reason is used. Event c drops out because
    // its photo path is empty, and d, with neither detail, keeps the bare label. Captions follow
    // the order of the events.
    expect(
      deliveryPhotos(
        order({
          deliveryEvents: [
            {
              id: 'a',
              kind: 'ATTEMPT_FAILED',
              reason: 'Closed',
              receiverName: 'Ravi',
              photoUrl: 'orders/a.jpg',
            },
            { id: 'b', kind: 'DELIVERED', receiverName: 'Mahesh', photoUrl: 'orders/b.jpg' },
            { id: 'c', kind: 'DELIVERED', photoUrl: '' },
            { id: 'd', kind: 'DELIVERED', photoUrl: 'orders/d.jpg' },
          ],
        }),
      ).map((photo) => photo.caption),
    ).toEqual(['Delivery attempt - Closed', 'Delivered - received by Mahesh', 'Delivered']);
  });

  // The first case has parcel photos too, so it also fixes that the courier and number win the
  // summary. A delivery event without a photo does not make the block present.
  it.each([
    [
      'an order-level courier and number',
      { courierName: 'Maruti', trackingNumber: 'LR-1', parcelPhotos: [{ id: 'p', fileUrl: 'x' }] },
      true,
      'Maruti · LR-1',
    ],
    ['parcel photos', { parcelPhotos: [{ id: 'p', fileUrl: 'x' }] }, true, '1 parcel photo'],
    ['only a slip', { courierSlipUrl: 'orders/s.png' }, true, 'Courier slip added'],
    [
      'a delivery event without photo',
      { deliveryEvents: [{ id: 'e', kind: 'DELIVERED' }] },
      false,
      undefined,
    ],
    ['nothing', {}, false, undefined],
  ])('%s', (_case, fields, present, summary) => {
    expect(hasDispatch(order(fields))).toBe(present);
    // Cases without a dispatch check presence alone; their summary text is not pinned.
    if (summary) expect(dispatchSummary(order(fields))).toBe(summary);
  });

  // A number without a courier name is introduced by the plain word "Courier". The long sentence
  // is expected when a slip is the one thing given.
  it.each([
    [{ trackingNumber: 'LR-1' }, 'Courier · LR-1'],
    [{ courierName: 'Maruti' }, 'Maruti'],
    [
      { courierSlipUrl: 'x.png' },
      'The seller has added the courier slip. Courier name and tracking number will appear when the order is dispatched.',
    ],
  ])('the older courier line of %j', (fields, line) => {
    expect(olderCourierLine(order(fields))).toBe(line);
  });
});
