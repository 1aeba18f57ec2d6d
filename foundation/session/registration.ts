/*
 * Holds the rules of the registration form as pure functions, with no state of their own. Text
 * passes through a `to…Input` function as it is typed, a `…Problem` function words the line under
 * that field, and `registrationHint` judges the whole form. A form without a hint is ready for
 * `toRegistrationRequest`, which builds the body.
 */
import type { RegistrationRequest } from './types';

/**
 * 6000000000 passes and 5999999999 does not. Without the `g` flag, `test` keeps no position
 * between calls, so these shared patterns can be reused.
 */
export const MOBILE_PATTERN = /^[6-9]\d{9}$/;
/**
 * 24AAACS1234K1Z9 splits into 24, AAACS, 1234, K, 1, Z and 9; the 13th character may not be 0.
 */
export const GSTIN_PATTERN = /^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;
export const PAN_PATTERN = /^[A-Z]{5}[0-9]{4}[A-Z]$/;

/**
 * These lengths must agree with the patterns: a cut shorter than its pattern would keep the field
 * from ever becoming valid.
 */
const MOBILE_LENGTH = 10;
const GSTIN_LENGTH = 15;
const PAN_LENGTH = 10;
const MIN_NAME_LENGTH = 3;

/** The registration form as typed. */
export interface RegistrationForm {
  name: string;
  phone: string;
  email: string;
  legalName: string;
  gstin: string;
  pan: string;
  acceptTerms: boolean;
  acceptDataProcessing: boolean;
}

export const EMPTY_REGISTRATION_FORM: RegistrationForm = {
  name: '',
  phone: '',
  email: '',
  legalName: '',
  gstin: '',
  pan: '',
  acceptTerms: false,
  acceptDataProcessing: false,
};

/** Only digits enter the mobile field, at most ten. */
export function toMobileInput(text: string): string {
  // Filtering comes before the cut, so `98-11a11 111x1` keeps all ten digits; cutting first would
  // leave seven.
  return text.replace(/\D/g, '').slice(0, MOBILE_LENGTH);
}

export function toGstinInput(text: string): string {
  // Upper-casing can lengthen a text, so the cut follows it. Spaces and signs stay in and are left
  // to the pattern to reject.
  return text.toUpperCase().slice(0, GSTIN_LENGTH);
}

export function toPanInput(text: string): string {
  return text.toUpperCase().slice(0, PAN_LENGTH);
}

/** The line under a typed mobile number that is not valid; none for an empty or valid one. */
export function mobileProblem(phone: string): string | undefined {
  if (phone === '' || MOBILE_PATTERN.test(phone)) return undefined;
  // Input is already limited to ten digits, so a full-length number that fails can only have a
  // wrong first digit.
  return phone.length < MOBILE_LENGTH ? 'Enter all 10 digits' : 'Must start with 6-9';
}

export function gstinProblem(gstin: string): string | undefined {
  if (gstin === '' || GSTIN_PATTERN.test(gstin)) return undefined;
  return gstin.length < GSTIN_LENGTH
    ? `${GSTIN_LENGTH - gstin.length} more character(s)`
    : "Doesn't match the 15-character GSTIN format";
}

export function panProblem(pan: string): string | undefined {
  if (pan === '' || PAN_PATTERN.test(pan)) return undefined;
  return '5 letters + 4 digits + 1 letter';
}

/** The first problem that keeps the form from being sent, as the grey hint words it. */
export function registrationHint(form: RegistrationForm): string | undefined {
  // The order of the checks decides which hint shows. Names are measured after trimming, as they
  // are sent, so blanks cannot make up the minimum.
  if (form.name.trim().length < MIN_NAME_LENGTH) return 'Enter your name (at least 3 characters)';
  if (!MOBILE_PATTERN.test(form.phone)) return 'Enter a valid 10-digit mobile number';
  if (form.legalName.trim().length < MIN_NAME_LENGTH) {
    return 'Enter your registered business name (at least 3 characters)';
  }
  // Empty is fine for an optional field, but a half-typed value blocks sending.
  if (form.gstin !== '' && !GSTIN_PATTERN.test(form.gstin)) {
    return 'Enter a valid 15-character GSTIN, or leave it empty';
  }
  if (form.pan !== '' && !PAN_PATTERN.test(form.pan)) {
    return 'PAN must be 5 letters + 4 digits + 1 letter, or left blank';
  }
  if (!form.acceptTerms) return 'Accept the Terms of Service and Privacy Policy below';
  if (!form.acceptDataProcessing) return 'Accept the KYC/data-processing consent below';
  return undefined;
}

export function isRegistrationValid(form: RegistrationForm): boolean {
  // Validity is defined by the hint, so a rule added there counts here too.
  return registrationHint(form) === undefined;
}

/** The body of the registration call; empty optional fields are left out. */
export function toRegistrationRequest(form: RegistrationForm): RegistrationRequest {
  const email = form.email.trim();
  // Both acceptances are written as `true` whatever the form holds, so call this only for a form
  // that passed `isRegistrationValid`.
  return {
    name: form.name.trim(),
    phone: form.phone,
    ...(email ? { email } : {}),
    legalName: form.legalName.trim(),
    ...(form.gstin ? { gstin: form.gstin.toUpperCase() } : {}),
    ...(form.pan ? { pan: form.pan.toUpperCase() } : {}),
    acceptTerms: true,
    acceptDataProcessing: true,
  };
}
