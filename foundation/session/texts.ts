/**
 * Fixed wording for the sign-in and registration screens; the verification failures among these
 * texts become error lines in `useOtpSignIn`.
 */
export const NOT_CONFIGURED_TEXT = 'Verification widget is not configured.';
export const TRADE_ACCOUNT_EYEBROW = 'Brassmeridian · Trade Account';
export const VERIFICATION_FAILED = 'Verification failed';
export const NO_TOKEN_RETURNED =
  'Verification succeeded but no token was returned — please try again.';
export const VERIFICATION_UNKNOWN_ERROR = 'Verification failed — unknown error';
export const REGISTRATION_FAILED = 'Registration failed';
