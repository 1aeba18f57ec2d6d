/*
 * Feeds generated values of the wrong shape to the functions that turn server and phone answers
 * into what the account screens show. A table pairs each function with a generator for its
 * arguments, and one shared test runs them all to see that they return. The second half states
 * properties of the results that must hold for every generated input, such as the form of a PIN
 * code or the order of the support actions.
 */
import fc from 'fast-check';

import { assertMapperReturns, looseValue } from '@testing/looseAnswers';
import type { MapperCase } from '@testing/looseAnswers';

import { addressTypeLabel, cityLine, entriesOf, loadedPosition } from '../../addresses/rules';
import { mapGeocodedToAddress, validCoordinates } from '../../location/acquireLocation';
import { hasUnsavedKyc, kycBanner, prefillKyc, EMPTY_KYC_FORM } from '../../kyc/kycView';
import { categoryStyle, splitFeed, statusLine } from '../../notifications/feedRules';
import { voucherMeta } from '../../rewards/RewardsScreen';
import { revokeMessage, staffCard } from '../../staff/rules';
import { buildSupportView } from '../../support/rules';
import { sumAmounts } from '../money';

// What the account screens read of the server and the phone returns for any value, and keeps
// the promises the screens build on.

const PLACE = [
  'streetNumber',
  'street',
  'name',
  'district',
  'city',
  'subregion',
  'region',
  'postalCode',
];
/**
 * This and the lists below name the keys given to the generator, so that the values reach the
 * fields the functions read.
 */
const SUPPORT = [
  'supportEnabled',
  'supportHours',
  'supportPhone',
  'supportWhatsapp',
  'supportEmail',
];
const FEED = ['id', 'category', 'completed', 'isRead', 'actionable', 'title'];
const KYC = [
  'verificationStatus',
  'rejectionReason',
  'submittedAt',
  'ownerName',
  'ownerPhone',
  'udyamNumber',
  'address',
  'line1',
  'city',
  'state',
  'pincode',
];
const ADDRESS = [
  'id',
  'line1',
  'line2',
  'city',
  'state',
  'pincode',
  'contactName',
  'contactPhone',
  'latitude',
  'longitude',
  'locationAccuracyM',
];

/**
 * Each entry is a name, a tuple generator with one slot per parameter, and the function. The
 * filters mirror what a caller may pass: `typeof null` is 'object', so a filter with `typeof`
 * alone still lets null through, as for `entriesOf` and `loadedPosition`, while `cityLine` and
 * others that need a real object also exclude null.
 */
const MAPPERS: MapperCase[] = [
  ['mapGeocodedToAddress', fc.tuple(looseValue(PLACE)), mapGeocodedToAddress],
  ['validCoordinates', fc.tuple(looseValue([]), looseValue([])), validCoordinates],
  ['buildSupportView', fc.tuple(looseValue(SUPPORT)), buildSupportView],
  [
    'splitFeed',
    fc.tuple(fc.array(looseValue(FEED).filter((v) => typeof v === 'object' && v !== null))),
    splitFeed,
  ],
  [
    'statusLine',
    fc.tuple(looseValue(FEED).filter((v) => typeof v === 'object' && v !== null)),
    statusLine,
  ],
  [
    'categoryStyle',
    fc.tuple(looseValue(FEED).filter((v) => typeof v === 'object' && v !== null)),
    categoryStyle,
  ],
  [
    'kycBanner',
    fc.tuple(looseValue(KYC).filter((v) => typeof v === 'object' && v !== null)),
    kycBanner,
  ],
  [
    'hasUnsavedKyc',
    fc.tuple(
      fc.constant(EMPTY_KYC_FORM),
      looseValue(KYC).filter((v) => typeof v === 'object'),
    ),
    hasUnsavedKyc,
  ],
  ['addressTypeLabel', fc.tuple(looseValue([])), addressTypeLabel],
  [
    'cityLine',
    fc.tuple(looseValue(ADDRESS).filter((v) => typeof v === 'object' && v !== null)),
    cityLine,
  ],
  ['entriesOf', fc.tuple(looseValue(ADDRESS).filter((v) => typeof v === 'object')), entriesOf],
  [
    'loadedPosition',
    fc.tuple(looseValue(ADDRESS).filter((v) => typeof v === 'object')),
    loadedPosition,
  ],
  [
    'staffCard',
    fc.tuple(
      looseValue(['id', 'phone', 'status', 'user', 'name']).filter(
        (v) => typeof v === 'object' && v !== null,
      ),
    ),
    staffCard,
  ],
  [
    'revokeMessage',
    fc.tuple(
      looseValue(['id', 'phone', 'status', 'user', 'name']).filter(
        (v) => typeof v === 'object' && v !== null,
      ),
    ),
    revokeMessage,
  ],
  [
    'voucherMeta',
    fc.tuple(
      looseValue(['id', 'amount', 'periodKey', 'issuedAt', 'redeemedAt']).filter(
        (v) => typeof v === 'object' && v !== null,
      ),
    ),
    voucherMeta,
  ],
];

// The rest parameter gathers the spread table row back into one case; %s prints its first element,
// the function's name.
it.each(MAPPERS)('%s returns for any value', (...mapper) => {
  assertMapperReturns(mapper, 200);
});

describe('promises the screens rely on', () => {
  it('a looked-up PIN code is empty or six digits not starting with 0', () => {
    fc.assert(
      fc.property(looseValue(PLACE), (place) => {
        // The pattern is the same as in the check before an address is saved, so a looked-up PIN
        // code is either left blank or passes that check.
        const { fields } = mapGeocodedToAddress(place as never);
        return fields.pincode === '' || /^[1-9]\d{5}$/.test(fields.pincode);
      }),
    );
  });

  it('support offers at most call, WhatsApp and e-mail, in that order, with their schemes', () => {
    fc.assert(
      fc.property(looseValue(SUPPORT), (settings) => {
        const keys = buildSupportView(settings).actions.map((action) => action.key);
        // Positions must rise strictly: call then email passes with 0 and 2, email then call
        // fails, and so does the same action twice. No actions at all passes as well.
        const order = ['call', 'whatsapp', 'email'];
        return (
          keys.every(
            (key, index) => index === 0 || order.indexOf(key) > order.indexOf(keys[index - 1]),
          ) &&
          buildSupportView(settings).actions.every((action) =>
            /^(tel:\+?\d+|https:\/\/wa\.me\/\d+|mailto:\S+)$/.test(action.link.url),
          )
        );
      }),
    );
  });

  it('a voucher sum is a finite number of paise whatever the amounts', () => {
    fc.assert(
      fc.property(fc.array(fc.record({ amount: looseValue([]) })), (vouchers) => {
        const sum = sumAmounts(vouchers);
        // Allows for binary fractions: 0.29 * 100 gives 28.999999999999996, which is within 1e-6
        // of 29, while a sum of 12.345 is half a paisa off and fails. The finite check comes first
        // and rules out NaN and Infinity.
        return Number.isFinite(sum) && Math.abs(sum * 100 - Math.round(sum * 100)) < 1e-6;
      }),
    );
  });

  it('a status reload never changes an entry that holds text', () => {
    // The typed text has at least one character but may be just a space, so blanks the user
    // entered count as text too.
    fc.assert(
      fc.property(fc.string({ minLength: 1 }), looseValue(KYC), (typed, status) => {
        const form = { ...EMPTY_KYC_FORM, city: typed, ownerName: typed };
        // The generated status can be null or undefined, which is replaced by an empty object
        // before the call.
        const next = prefillKyc(form, (status ?? {}) as never);
        // `accountNumber` was not typed and must still be empty after the prefill.
        return next.city === typed && next.ownerName === typed && next.accountNumber === '';
      }),
    );
  });
});
