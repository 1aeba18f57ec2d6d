/*
 * Turns the end of an OTP verification into a session or an error line. `handleCompletion` closes
 * the widget, checks the completion, exchanges its token through `verifyLogin`, checks the answer
 * and only then calls `signIn`. The setters are returned as well, so a screen can use the same
 * error line and busy flag for its own calls.
 */
import { isRecord } from '../server/readers';
import { useCallback, useState } from 'react';

import type { OtpCompletion } from '../platform/otpWidget.types';
import { ApiError } from '../server/apiRequest';
import { useAuth } from './AuthProvider';
import { verifyLogin } from './api';
import type { LoginResult } from './types';
import { NO_TOKEN_RETURNED, VERIFICATION_FAILED, VERIFICATION_UNKNOWN_ERROR } from './texts';

/**
 * The widget's visibility, the screen's error line and busy flag, and the one way a finished
 * verification becomes a session: the service's access token is exchanged at the app server.
 */
export function useOtpSignIn() {
  const { signIn } = useAuth();
  const [isWidgetVisible, setWidgetVisible] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [isBusy, setBusy] = useState(false);

  const handleCompletion = useCallback(
    async (completion: OtpCompletion) => {
      setWidgetVisible(false);
      // `message` has two roles: the text to show after a failure, the access token after a
      // success.
      if (!completion.success) {
        setError(completion.message ? completion.message : VERIFICATION_FAILED);
        return;
      }
      // Without both the number and the token there is nothing to exchange, so no request is made.
      if (!completion.identifier || !completion.message) {
        setError(NO_TOKEN_RETURNED);
        return;
      }
      // The old error goes only now, when an exchange starts; `showWidget` leaves it in place.
      setError(null);
      setBusy(true);
      try {
        const result = await verifyLogin(completion.identifier, completion.message);
        // The declared result type proves nothing at run time, so the answer's shape is checked
        // before use.
        if (isLoginResult(result)) {
          // Awaited inside the `try`, so a failing `signIn` also ends as an error line.
          await signIn(result.sessionToken, result.user, result.business);
        } else {
          // An answer without a token or records opens no session.
          setError(VERIFICATION_UNKNOWN_ERROR);
        }
      } catch (failure) {
        setError(describeVerificationFailure(failure));
      }
      // Reached after success and failure alike, because the `catch` does not rethrow.
      setBusy(false);
    },
    [signIn],
  );

  return {
    isWidgetVisible,
    showWidget: () => setWidgetVisible(true),
    hideWidget: () => setWidgetVisible(false),
    error,
    setError,
    isBusy,
    setBusy,
    handleCompletion,
  };
}

export function describeVerificationFailure(failure: unknown): string {
  // Tested before the general `Error` case, which would give the message without its status.
  if (failure instanceof ApiError) return `${failure.message} (HTTP ${failure.status})`;
  if (failure instanceof Error) return failure.message;
  return VERIFICATION_UNKNOWN_ERROR;
}

function isLoginResult(value: unknown): value is LoginResult {
  if (!isRecord(value)) return false;
  const { sessionToken, user, business } = value;
  // An empty token counts as none; the fields inside the two records are not checked.
  return (
    typeof sessionToken === 'string' && sessionToken !== '' && isRecord(user) && isRecord(business)
  );
}
