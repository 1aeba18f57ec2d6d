import { readText } from '@foundation/server/readers';

import type { StaffMember } from './api';

export const INVITE_MOBILE = /^[6-9]\d{9}$/;

function joinedName(member: StaffMember): string | null {
  return readText(member.user?.name) ?? null;
}

function phoneOf(member: StaffMember): string {
  return readText(member.phone) ?? '';
}

/** The texts of one member's card. */
export function staffCard(member: StaffMember): {
  name: string;
  phone: string;
  isSuspended: boolean;
  isNotJoined: boolean;
  canRevoke: boolean;
} {
  const hasUser = member.user !== null && member.user !== undefined;
  return {
    // A joined user's name, even an empty one; the phone while nobody has joined.
    name: hasUser && joinedName(member) !== null ? (joinedName(member) as string) : phoneOf(member),
    phone: phoneOf(member),
    isSuspended: hasUser && member.user?.status === 'SUSPENDED',
    isNotJoined: !hasUser && member.status === 'PENDING',
    canRevoke: member.status !== 'REVOKED',
  };
}

/** The message of the alert that asks before a revoke. */
export function revokeMessage(member: StaffMember): string {
  const name = joinedName(member);
  const who = name !== null && name !== '' ? name : phoneOf(member);
  const hasUser = member.user !== null && member.user !== undefined;
  const clause = hasUser ? ' and their login will be suspended' : '';
  return `${who} will lose access immediately${clause}. This can't be undone from here — you'd need to invite them again.`;
}
