/*
 * Runs the staff card and the revoke message on the same member records, which shows where the two
 * treat a name differently, then checks which numbers the invitation pattern accepts. Cards are
 * compared with toMatchObject, so a case lists just the fields it is about.
 */
import { INVITE_MOBILE, revokeMessage, staffCard } from '../rules';

/**
 * Must match the ending in revokeMessage word for word, because the messages are compared with
 * toBe.
 */
const TAIL = ". This can't be undone from here — you'd need to invite them again.";

describe('staffCard and revokeMessage', () => {
  it.each([
    [
      'a joined user',
      {
        id: '1',
        phone: '9800000002',
        status: 'ACTIVE',
        user: { name: 'Vikram', status: 'ACTIVE' },
      },
      { name: 'Vikram', isSuspended: false, isNotJoined: false, canRevoke: true },
      `Vikram will lose access immediately and their login will be suspended${TAIL}`,
    ],
    [
      'a user with an empty name',
      { id: '2', phone: '9800000003', status: 'ACTIVE', user: { name: '', status: 'ACTIVE' } },
      { name: '', canRevoke: true },
      `9800000003 will lose access immediately and their login will be suspended${TAIL}`,
    ],
    [
      'an invitation nobody joined',
      { id: '3', phone: '9825098250', status: 'PENDING', user: null },
      { name: '9825098250', isNotJoined: true, canRevoke: true },
      `9825098250 will lose access immediately${TAIL}`,
    ],
    [
      'a revoked member with a suspended login',
      {
        id: '4',
        phone: '9712345678',
        status: 'REVOKED',
        user: { name: 'Asha', status: 'SUSPENDED' },
      },
      { name: 'Asha', isSuspended: true, isNotJoined: false, canRevoke: false },
      `Asha will lose access immediately and their login will be suspended${TAIL}`,
    ],
  ])('%s', (_name, member, card, message) => {
    expect(staffCard(member)).toMatchObject(card);
    // The empty name is where the two part: the card keeps '', while the message falls back to
    // 9800000003.
    expect(revokeMessage(member)).toBe(message);
  });
});

describe('invitation numbers', () => {
  it.each([
    ['5876543210', false],
    ['987654321', false],
    ['9876543210', true],
    ['09876543210', false],
    ['+919876543', false],
  ])('%s → %p', (number, valid) => {
    // Ten digits starting with 6 to 9 pass; a leading 0 or + fails even when a valid number
    // follows.
    expect(INVITE_MOBILE.test(number.trim())).toBe(valid);
  });
});
