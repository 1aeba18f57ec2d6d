import type { KycBankAccount, KycForm } from './types';

const MOBILE = /^[6-9]\d{9}$/;
const PINCODE = /^[1-9]\d{5}$/;
const UDYAM = /^UDYAM-[A-Z]{2}-\d{2}-\d{7}$/i;
const ACCOUNT_DIGITS = /^\d{9,18}$/;
const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/i;

export const KYC_MESSAGES = {
  ownerName: "Enter the owner's name.",
  ownerPhone: 'Enter a valid 10-digit owner contact number.',
  address: 'Enter your shop address with a valid 6-digit pincode.',
  udyam: 'Udyam number should look like UDYAM-XX-00-0000000, or leave it blank.',
  bank: 'Bank details look incomplete — check the account holder name, account number and IFSC, or clear all three.',
} as const;

function isBlank(text: string): boolean {
  return text.trim() === '';
}

/** At most the last ten digits of a typed number, without a leading country code 91. */
export function cleanPhone(text?: string | null): string {
  let digits = (text ?? '').replace(/\D/g, '');
  if (digits.length > 10 && digits.startsWith('91')) digits = digits.slice(2);
  return digits.slice(-10);
}

export function isValidMobile(text?: string | null): boolean {
  return MOBILE.test(cleanPhone(text));
}

function bankIsValid(form: KycForm): boolean {
  if (isBlank(form.accountName) && isBlank(form.accountNumber) && isBlank(form.ifsc)) return true;
  return (
    !isBlank(form.accountName) &&
    ACCOUNT_DIGITS.test(form.accountNumber.replace(/\D/g, '')) &&
    IFSC.test(form.ifsc.trim())
  );
}

/** The message of the first check the form fails, in the order the form shows them; or null. */
export function validateKycForm(form: KycForm): string | null {
  if (form.ownerName.trim().length < 2) return KYC_MESSAGES.ownerName;
  if (!isValidMobile(form.ownerPhone)) return KYC_MESSAGES.ownerPhone;
  if (
    isBlank(form.line1) ||
    isBlank(form.city) ||
    isBlank(form.state) ||
    !PINCODE.test(form.pincode.trim())
  ) {
    return KYC_MESSAGES.address;
  }
  const udyam = form.udyamNumber.trim();
  if (udyam !== '' && !UDYAM.test(udyam)) return KYC_MESSAGES.udyam;
  if (!bankIsValid(form)) return KYC_MESSAGES.bank;
  return null;
}

/** The bank block of a submission, or null when all three entries are blank. */
export function bankForSubmit(bank: KycBankAccount): KycBankAccount | null {
  if (isBlank(bank.accountName) && isBlank(bank.accountNumber) && isBlank(bank.ifsc)) return null;
  return {
    accountName: bank.accountName.trim(),
    // Sent as typed: the server keeps the spacing the buyer used.
    accountNumber: bank.accountNumber.trim(),
    ifsc: bank.ifsc.trim().toUpperCase(),
  };
}

/** "GSTIN_CERTIFICATE" → "Gstin Certificate". */
export function documentLabel(docType: string): string {
  return docType
    .replace(/_/g, ' ')
    .split(' ')
    .map((word) => word.charAt(0) + word.slice(1).toLowerCase())
    .join(' ');
}
