/*
 * Derives what the KYC screen shows from the held status and the form's entries, without changing
 * either. The status decides the banner and whether the form appears. prefillKyc copies held
 * values into the form, and hasUnsavedKyc compares the same entries back against the status, so a
 * field added to one usually belongs in the other.
 */
import { TONE_STYLES } from '@foundation/kit/tones';

import { cleanPhone } from './rules';
import type { KycForm, KycStatus } from './types';

/**
 * What the banner displays: border and dot are colours, and a null line means there is no second
 * line.
 */
export interface KycBanner {
  text: string;
  border: string;
  dot: string;
  line: string | null;
}

const GREY = { border: '#334155', dot: '#64748b' };

/**
 * Border and dot both take the tone's background colour, so they match.
 */
function tone(name: keyof typeof TONE_STYLES) {
  return { border: TONE_STYLES[name].background, dot: TONE_STYLES[name].background };
}

/** The date part of an ISO time in the phone's locale and zone; "" when missing or unreadable. */
export function localDate(iso: unknown): string {
  // The type is checked first because new Date(null) is a valid date in 1970, not an invalid one.
  if (typeof iso !== 'string' || iso === '') return '';
  const date = new Date(iso);
  // An unreadable time gives a Date whose getTime is NaN, and formatting it would show the words
  // Invalid Date.
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleDateString();
}

export function kycBanner(status: KycStatus): KycBanner {
  const pending = `Submitted ${localDate(status.submittedAt)} — the Brassmeridian team is reviewing your documents.`;
  switch (status.verificationStatus) {
    case 'UNVERIFIED':
      return { text: 'Not submitted yet', ...tone('neutral'), line: null };
    case 'SUBMITTED':
    case 'UNDER_REVIEW':
      return { text: 'Verification Pending', ...tone('warning'), line: pending };
    case 'VERIFIED':
      return { text: 'Verified', ...tone('success'), line: 'You can place orders now.' };
    case 'REJECTED': {
      // A missing, null or empty reason all end as '', which drops the second line.
      const reason = typeof status.rejectionReason === 'string' ? status.rejectionReason : '';
      return {
        text: 'Rejected — resubmit below',
        ...tone('danger'),
        line: reason !== '' ? `Reason: ${reason}` : null,
      };
    }
    // The status type admits any string, so a value not named above lands here with a neutral
    // pending banner. showsKycForm is false for it, so the form stays hidden.
    default:
      return { text: 'Verification Pending', ...GREY, line: null };
  }
}

/** The form shows until a status is held, and again while nothing or a rejected one was sent. */
export function showsKycForm(status: KycStatus | null): boolean {
  return (
    status === null ||
    status.verificationStatus === 'UNVERIFIED' ||
    status.verificationStatus === 'REJECTED'
  );
}

/**
 * Maps a missing or null server value to '', so that it equals an entry left empty.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Whether the entries hold something the held status does not. */
export function hasUnsavedKyc(form: KycForm, status: KycStatus | null): boolean {
  // With no status held, each entry is compared with '', so anything typed counts as unsaved.
  // Address entries are compared exactly, while owner name and Udyam number are trimmed first.
  // Phones are compared by digits, so 98000 00001 equals 9800000001. The status holds no bank
  // details, so any non-blank bank entry counts.
  const address = status?.address ?? {};
  return (
    form.line1 !== text(address.line1) ||
    form.city !== text(address.city) ||
    form.state !== text(address.state) ||
    form.pincode !== text(address.pincode) ||
    [form.accountName, form.accountNumber, form.ifsc].some((entry) => entry.trim() !== '') ||
    form.ownerName.trim() !== text(status?.ownerName) ||
    cleanPhone(form.ownerPhone) !== cleanPhone(text(status?.ownerPhone)) ||
    form.udyamNumber.trim() !== text(status?.udyamNumber)
  );
}

/** Fills the empty entries from the status; typed entries and the bank entries stay. */
export function prefillKyc(form: KycForm, status: KycStatus): KycForm {
  // The entry is replaced only when it is exactly '' and the server has a non-empty string; a
  // typed ' ' is kept.
  const pick = (current: string, value: unknown) =>
    current === '' && typeof value === 'string' && value !== '' ? value : current;
  const address = status.address ?? {};
  return {
    ...form,
    ownerName: pick(form.ownerName, status.ownerName),
    ownerPhone: pick(form.ownerPhone, status.ownerPhone),
    udyamNumber: pick(form.udyamNumber, status.udyamNumber),
    line1: pick(form.line1, address.line1),
    city: pick(form.city, address.city),
    state: pick(form.state, address.state),
    pincode: pick(form.pincode, address.pincode),
  };
}

/**
 * The starting form: every entry is '', the one value prefillKyc will fill.
 */
export const EMPTY_KYC_FORM: KycForm = {
  ownerName: '',
  ownerPhone: '',
  line1: '',
  city: '',
  state: '',
  pincode: '',
  udyamNumber: '',
  accountName: '',
  accountNumber: '',
  ifsc: '',
};
