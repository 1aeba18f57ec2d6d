/*
 * Runs the push switch against fakes for the push platform and secure storage, with requests
 * answered by an in-process server whose token table the tests read back. Each case sets up a
 * device, permission, stored value or failure, calls the function, then checks both its result and
 * what was left in storage and on the server. The checks on side effects matter most, since they
 * fix the order of steps inside registering, switching on and switching off.
 */
import { openSession } from '@mock-server/db';
import { pushTokenState } from '@mock-server/routes/pushTokens';
import { withInProcessServer } from '@testing/mockServer';

import {
  failPushChannel,
  failPushToken,
  FAKE_PUSH_TOKEN,
  pushFakeLog,
  setPushDevice,
  setPushPermission,
} from '../../platform/fakes/push';
import { failNextSecure, peekSecureItem, seedSecureItem } from '../../platform/fakes/secureStorage';
import { UNREACHABLE_MESSAGE } from '../../server/apiRequest';
import { setStoredSessionToken } from '../../server/sessionToken';
import {
  getPushEnabled,
  PUSH_BLOCKED_MESSAGE,
  PUSH_ENABLED_KEY,
  PUSH_SETTING_FAILED_MESSAGE,
  registerForPush,
  setPushEnabled,
} from '../pushRegistration';

const stand = withInProcessServer();

let warn: jest.SpyInstance;
beforeEach(async () => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The session is opened in the server's own database and stored before each test, so the token
  // requests are made as a signed-in caller.
  await setStoredSessionToken(openSession(stand.server.ctx.db));
});
afterEach(() => warn.mockRestore());

const serverTokens = () => [...pushTokenState(stand.server.ctx.db).keys()];

describe('registerForPush', () => {
  it('gives null on an emulator without asking for permission', async () => {
    setPushDevice(false);
    // `canReceivePush` is the first check in `registerForPush`, so a false answer must leave the
    // permission and token counters untouched.
    await expect(registerForPush()).resolves.toBeNull();
    expect(pushFakeLog().permissionRequests).toBe(0);
    expect(pushFakeLog().tokenProjectIds).toEqual([]);
  });

  // The columns are the permission held, the answer when asked, the expected token and the number
  // of requests. A permission of "denied" is still asked for once, because anything but "granted"
  // leads to a request.
  it.each([
    ['already granted', 'granted', 'granted', FAKE_PUSH_TOKEN, 0],
    ['granted when asked', 'undetermined', 'granted', FAKE_PUSH_TOKEN, 1],
    ['refused when asked', 'undetermined', 'denied', null, 1],
    ['denied before and again', 'denied', 'denied', null, 1],
  ] as const)('permission %s', async (_name, held, answer, token, asked) => {
    setPushPermission(held, answer);
    await expect(registerForPush()).resolves.toBe(token);
    expect(pushFakeLog().permissionRequests).toBe(asked);
    // The channel is made after the permission is settled, so a null token here goes with no
    // channel at all.
    expect(pushFakeLog().channels).toBe(token ? 1 : 0);
  });

  it('asks for the token only after the channel exists, and logs a failed token request', async () => {
    failPushToken(new Error('service down'));
    await expect(registerForPush()).resolves.toBeNull();
    // One channel despite the null result shows that the channel step had finished before the
    // token request failed. The warning text tells this failure from one in the earlier steps.
    expect(pushFakeLog().channels).toBe(1);
    expect(warn).toHaveBeenCalledWith('[push] no push token was obtained: service down');
  });

  it('logs a failure before the token request and gives null', async () => {
    failPushChannel(new Error('no channel'));
    await expect(registerForPush()).resolves.toBeNull();
    // An empty list proves that the function returned from its first catch and never went on to
    // ask for a token.
    expect(pushFakeLog().tokenProjectIds).toEqual([]);
    expect(warn).toHaveBeenCalledWith('[push] registerForPush failed: no channel');
  });
});

describe('getPushEnabled', () => {
  it.each([
    ['nothing stored', undefined, true],
    ['"0" stored', '0', false],
    ['another value stored', '1', true],
    ['an empty value stored', '', true],
  ])('%s', async (_name, stored, expected) => {
    if (stored !== undefined) seedSecureItem(PUSH_ENABLED_KEY, stored);
    await expect(getPushEnabled()).resolves.toBe(expected);
  });

  it('counts a storage that cannot be read as on', async () => {
    // With "0" stored, a successful read would give false, so true can come only from the failed
    // read.
    seedSecureItem(PUSH_ENABLED_KEY, '0');
    failNextSecure('read');
    await expect(getPushEnabled()).resolves.toBe(true);
  });
});

describe('setPushEnabled', () => {
  it('switching on registers the token and deletes the stored "0"', async () => {
    seedSecureItem(PUSH_ENABLED_KEY, '0');
    await expect(setPushEnabled(true)).resolves.toEqual({ ok: true, enabled: true });
    expect(peekSecureItem(PUSH_ENABLED_KEY)).toBeUndefined();
    expect(pushTokenState(stand.server.ctx.db).get(FAKE_PUSH_TOKEN)?.platform).toBe('android');
  });

  // The first row stops in `registerForPush`, which gives null; the other two get a token and fail
  // in the server request. All three return before the stored "0" is deleted, so the phone and the
  // server still agree that push is off.
  it.each([
    ['the permission is denied', () => setPushPermission('denied'), PUSH_BLOCKED_MESSAGE],
    [
      'the server is unreachable',
      () => stand.server.faults.add({ path: '/api/v2/notifications', drop: true }),
      UNREACHABLE_MESSAGE,
    ],
    [
      'the server refuses',
      () => stand.server.faults.add({ path: '/api/v2/notifications', status: 500 }),
      'Injected failure (500)',
    ],
  ])(
    'switching on when %s leaves the switch off and the "0" stored',
    async (_n, arrange, message) => {
      seedSecureItem(PUSH_ENABLED_KEY, '0');
      arrange();
      await expect(setPushEnabled(true)).resolves.toEqual({ ok: false, enabled: false, message });
      expect(peekSecureItem(PUSH_ENABLED_KEY)).toBe('0');
      expect(serverTokens()).toEqual([]);
    },
  );

  it('switching on succeeds even when the stored "0" cannot be deleted', async () => {
    seedSecureItem(PUSH_ENABLED_KEY, '0');
    // The delete comes after the server has accepted the token, so its failure is swallowed and
    // the result stays on.
    failNextSecure('delete');
    await expect(setPushEnabled(true)).resolves.toEqual({ ok: true, enabled: true });
    expect(serverTokens()).toEqual([FAKE_PUSH_TOKEN]);
  });

  it('switching off stores "0" and removes the token from the server', async () => {
    // Switching on first puts a token on the server; without it, the empty list below would prove
    // nothing about removal.
    await setPushEnabled(true);
    await expect(setPushEnabled(false)).resolves.toEqual({ ok: true, enabled: false });
    expect(peekSecureItem(PUSH_ENABLED_KEY)).toBe('0');
    expect(serverTokens()).toEqual([]);
    await expect(getPushEnabled()).resolves.toBe(false);
  });

  it('switching off ignores a server failure and a missing token', async () => {
    stand.server.faults.add({ path: '/api/v2/notifications', status: 503 });
    await expect(setPushEnabled(false)).resolves.toEqual({ ok: true, enabled: false });
    // The first call got a token but its removal was refused. With the permission denied,
    // `registerForPush` gives null and no removal is sent; both ways the switch ends off.
    setPushPermission('denied');
    await expect(setPushEnabled(false)).resolves.toEqual({ ok: true, enabled: false });
    expect(peekSecureItem(PUSH_ENABLED_KEY)).toBe('0');
  });

  it.each([
    ['with its message', new Error('disk full'), 'disk full'],
    ['without a message', new Error(''), PUSH_SETTING_FAILED_MESSAGE],
  ])(
    'a failed write when switching off is reported %s and the switch stays on',
    async (_n, error, message) => {
      await setPushEnabled(true);
      // Switching off writes "0" before it touches the server, so a failed write returns early and
      // the token must still be registered. An error with an empty message falls through `||` to
      // the general text.
      failNextSecure('write', error);
      await expect(setPushEnabled(false)).resolves.toEqual({ ok: false, enabled: true, message });
      expect(serverTokens()).toEqual([FAKE_PUSH_TOKEN]);
    },
  );
});
