/*
 * Checks acquireLocation and its helpers against fake location services. A test scripts what the
 * fake answers, runs the code and compares the result; locationCalls reads back which services
 * were asked. The time limits run on jest's fake timers, so no test waits for real seconds. The
 * helpers for coordinates, error reasons, address mapping and the note are also tested directly,
 * with values at the edges of their rules.
 */
import {
  holdPositions,
  locationCalls,
  locationServices,
  releasePositions,
  scriptLocation,
} from '@foundation/platform/fakes/location';

import {
  acquireLocation,
  classifyError,
  describeResult,
  FAILURE_MESSAGES,
  FIX_TIMEOUT_MS,
  GEOCODE_TIMEOUT_MS,
  mapGeocodedToAddress,
  validCoordinates,
} from '../acquireLocation';
import type { LocationSuccess } from '../types';

/**
 * The double space in the street and the space in the postal code exercise the clean-up: they must
 * come out as "MG Road" and "560001".
 */
const PLACE = {
  streetNumber: '12',
  street: 'MG  Road',
  name: 'Tech Park',
  district: 'Ashok Nagar',
  city: 'Bengaluru',
  region: 'Karnataka',
  postalCode: '560 001',
};

/**
 * Runs with whatever the fake was last told to answer, so script it first. A failed run throws
 * with its reason, which names the cause in the test output and narrows the type for the caller.
 */
async function success(): Promise<LocationSuccess> {
  const result = await acquireLocation(locationServices);
  if (result.kind !== 'ok') throw new Error(`expected a fix, got ${result.reason}`);
  return result;
}

describe('acquireLocation', () => {
  // The rows follow the order of the steps: services, permission, fix, coordinates, accuracy. A
  // throwing permission prompt counts as a refusal whatever its message, while the message of a
  // failed fix decides its reason. The last row shows that rounding comes before the limit: 5000.5
  // becomes 5001, which is above 5000.
  it.each([
    ['services off', { servicesEnabled: false }, 'services_disabled'],
    ['services check fails', { servicesEnabled: new Error('boom') }, 'unavailable'],
    ['permission refused', { permission: false }, 'permission_denied'],
    ['permission prompt fails', { permission: new Error('boom') }, 'permission_denied'],
    ['fix fails on the network', { position: new Error('Network is unreachable') }, 'offline'],
    ['fix fails otherwise', { position: new Error('weird') }, 'unavailable'],
    ['fix at 0,0', { position: { latitude: 0, longitude: 0, accuracy: 5 } }, 'invalid'],
    ['fix at NaN', { position: { latitude: NaN, longitude: 72, accuracy: 5 } }, 'invalid'],
    [
      'accuracy 5001 m',
      { position: { latitude: 23, longitude: 72, accuracy: 5001 } },
      'inaccurate',
    ],
    [
      'accuracy 5000.5 m',
      { position: { latitude: 23, longitude: 72, accuracy: 5000.5 } },
      'inaccurate',
    ],
  ] as const)('%s fails with %s and its message', async (_name, script, reason) => {
    scriptLocation(script);
    const result = await acquireLocation(locationServices);
    // Compares the whole object, so a failure that also carried a position would not pass.
    expect(result).toEqual({ kind: 'error', reason, message: FAILURE_MESSAGES[reason] });
  });

  it('asks no permission while location is off', async () => {
    scriptLocation({ servicesEnabled: false });
    await acquireLocation(locationServices);
    // The list must match in full: neither a permission prompt nor a position request may follow
    // the first call.
    expect(locationCalls()).toEqual(['hasServicesEnabled']);
  });

  // Accuracy is rounded before it is judged: 100.4 becomes 100 and is good, 100.5 becomes 101 and
  // is approximate, 5000.4 becomes 5000 and is still used. A null, negative or infinite accuracy
  // turns into null, which means approximate and not a failure.
  it.each([
    [100, 100, false],
    [100.4, 100, false],
    [101, 101, true],
    [100.5, 101, true],
    [5000, 5000, true],
    [5000.4, 5000, true],
    [null, null, true],
    [-3, null, true],
    [Infinity, null, true],
  ])('accuracy %p m gives %p m, approximate %p', async (accuracy, accuracyM, approximate) => {
    scriptLocation({ position: { latitude: 23, longitude: 72, accuracy }, places: [PLACE] });
    expect(await success()).toMatchObject({ accuracyM, approximate });
  });

  it('rounds the coordinates to millionths and looks up the coordinates as received', async () => {
    scriptLocation({
      position: { latitude: 12.97159876, longitude: 77.59456451, accuracy: 10 },
      places: [PLACE],
    });
    const result = await success();
    // 12.97159876 is 12971598.76 millionths and rounds up to 12971599; 77.59456451 is 77594564.51
    // millionths and rounds up to 77594565.
    expect([result.latitude, result.longitude]).toEqual([12.971599, 77.594565]);
    expect(locationCalls()).toContain('reverseGeocode 12.97159876 77.59456451');
    expect(result.fields).toEqual({
      line1: 'Tech Park, 12 MG Road',
      line2: 'Ashok Nagar',
      city: 'Bengaluru',
      state: 'Karnataka',
      pincode: '560001',
    });
    expect(result.geocodeFailed).toBe(false);
  });

  describe('with fake timers', () => {
    // withTimeout relies on setTimeout, which the fake clock replaces. The real clock must come
    // back after each test, or later tests would run with a clock that stands still.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('gives "timeout" when the fix never answers within 15 s', async () => {
      scriptLocation({ position: 'never' });
      const pending = acquireLocation(locationServices);
      // Stops one millisecond before the limit. The async form also lets waiting promises run,
      // which is needed here because the fix timer is set only after the services and permission
      // checks have answered.
      await jest.advanceTimersByTimeAsync(FIX_TIMEOUT_MS - 1);
      let settled = false;
      void pending.then(() => (settled = true));
      // Gives the callback above a turn; without it, settled could be false merely because the
      // callback had not run yet.
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await pending).toMatchObject({ kind: 'error', reason: 'timeout' });
    });

    it('still fills the position when the look-up times out', async () => {
      // No position is scripted, so the latitude expected below is the one the fake gives by
      // itself.
      scriptLocation({ places: 'never' });
      const pending = acquireLocation(locationServices);
      await jest.advanceTimersByTimeAsync(GEOCODE_TIMEOUT_MS);
      const result = await pending;
      expect(result).toMatchObject({
        kind: 'ok',
        latitude: 23.0225,
        geocodeFailed: true,
        missing: ['line1', 'city', 'state', 'pincode'],
      });
    });

    it('a fix that answers late after its time-out is ignored', async () => {
      holdPositions();
      const pending = acquireLocation(locationServices);
      await jest.advanceTimersByTimeAsync(FIX_TIMEOUT_MS);
      // The time-out has already rejected, and a promise settles only once, so the position
      // released now cannot change the result.
      releasePositions();
      expect(await pending).toMatchObject({ reason: 'timeout' });
    });
  });

  // Both cases leave the run without a place, yet it still counts as a success because the
  // position is known.
  it.each([
    ['an empty list', []],
    ['a failure', new Error('geocoder down')],
  ])('a look-up answering %s fills the position with empty fields', async (_name, places) => {
    scriptLocation({ places });
    expect(await success()).toMatchObject({ geocodeFailed: true, fields: { line1: '' } });
  });
});

describe('validCoordinates', () => {
  // The limits belong to the range: 90 and 180 pass, 90.0001 and -180.1 do not. A single zero is a
  // real place on the equator or the prime meridian, so only the pair 0,0 is refused. The text
  // "12" is refused, not converted.
  it.each([
    [0, 77.5, true],
    [0, 0, false],
    [90, 180, true],
    [-90, -180, true],
    [90.0001, 10, false],
    [10, -180.1, false],
    ['12', 77, false],
    [12, Infinity, false],
  ])('%p, %p → %p', (lat, lng, expected) => {
    expect(validCoordinates(lat, lng)).toBe(expected);
  });
});

describe('classifyError', () => {
  // A thrown string is read like an error's message. Undefined becomes an empty text and the plain
  // object becomes "[object Object]"; neither holds a searched word, so both end as "unavailable".
  // The message "Provider unavailable" does hold one and means switched-off services.
  it.each([
    [new Error('TIMEOUT'), 'timeout'],
    [new Error('Network is unreachable'), 'offline'],
    ['Unable to resolve host "maps"', 'offline'],
    [new Error('Location permission denied'), 'permission_denied'],
    [new Error('Location services are disabled'), 'services_disabled'],
    [new Error('Provider unavailable'), 'services_disabled'],
    [undefined, 'unavailable'],
    [{ code: 3 }, 'unavailable'],
  ])('%p → %s', (error, reason) => {
    expect(classifyError(error)).toBe(reason);
  });
});

describe('mapGeocodedToAddress', () => {
  // The name is compared without regard to case, so "mg road" counts as part of "12 MG Road". The
  // digits in " 42 " are kept because no street is there to stand in for them. A subregion of one
  // space is cleaned to "" and so passes the city on to the district.
  it.each([
    ['name before the street', PLACE, { line1: 'Tech Park, 12 MG Road' }],
    ['a numeric name stays out', { ...PLACE, name: '12' }, { line1: '12 MG Road' }],
    ['a name the street holds stays out', { ...PLACE, name: 'mg road' }, { line1: '12 MG Road' }],
    ['no street: the name', { name: ' 42 ', city: 'Pune' }, { line1: '42' }],
    [
      'subregion for an empty city',
      { ...PLACE, city: '', subregion: 'Urban' },
      { city: 'Urban', line2: 'Ashok Nagar' },
    ],
    [
      'district for city too',
      { ...PLACE, city: '', subregion: ' ' },
      { city: 'Ashok Nagar', line2: 'Ashok Nagar' },
    ],
    ['a PIN starting with 0 is dropped', { ...PLACE, postalCode: '060001' }, { pincode: '' }],
    [
      'non-text members are empty',
      { street: 5, city: ['x'], region: null },
      { line1: '', city: '', state: '' },
    ],
  ])('%s', (_name, place, expected) => {
    expect(mapGeocodedToAddress(place).fields).toMatchObject(expected);
  });

  it('lists the missing needed fields in order, never line 2', () => {
    expect(mapGeocodedToAddress({ street: 'MG Road', region: 'Karnataka' }).missing).toEqual([
      'city',
      'pincode',
    ]);
    expect(mapGeocodedToAddress(null).missing).toEqual(['line1', 'city', 'state', 'pincode']);
  });
});

describe('describeResult', () => {
  // A result that calls for no warning; the rows below override just the members their text
  // depends on.
  const base: LocationSuccess = {
    kind: 'ok',
    latitude: 1,
    longitude: 1,
    accuracyM: 10,
    fields: { line1: 'a', line2: '', city: 'b', state: 'c', pincode: '560001' },
    missing: [],
    approximate: false,
    geocodeFailed: false,
  };
  // The last row also sets missing and approximate, which shows that the failed look-up replaces
  // those sentences instead of joining them.
  it.each([
    [
      'all there',
      base,
      'Address filled from your location. Please check it and correct anything that is wrong.',
    ],
    [
      'missing and approximate',
      { ...base, missing: ['city', 'pincode'], approximate: true },
      'Please fill in the missing city, pincode. This location is approximate — check the address carefully.',
    ],
    [
      'look-up failed',
      { ...base, geocodeFailed: true, approximate: true, missing: ['line1'] },
      'Location saved, but the address could not be looked up. Please type your address below.',
    ],
  ] as const)('%s', (_name, result, text) => {
    // The cast is needed because "as const" makes the missing lists read-only, while
    // LocationSuccess asks for a mutable array.
    expect(describeResult(result as LocationSuccess)).toBe(text);
  });
});
