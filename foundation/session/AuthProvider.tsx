import { isRecord } from '../server/readers';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import {
  getPushEnabled,
  registerForPush,
  registerPushTokenWithServer,
  removePushTokenFromServer,
} from '../notifications/pushRegistration';
import { ApiError, setUnauthorizedHandler } from '../server/apiRequest';
import {
  clearStoredSessionToken,
  getStoredSessionToken,
  setStoredSessionToken,
} from '../server/sessionToken';
import { fetchSession, logout } from './api';
import type { BuyerBusiness, BuyerUser, PendingIntent } from './types';

export type { BuyerBusiness, BuyerUser, PendingIntent } from './types';

/** How long sign-out waits for the push token's removal before it goes on regardless. */
export const PUSH_REMOVAL_WAIT_MS = 3000;

export interface AuthContextValue {
  /** True from mounting until the start-up restore has ended; never again afterwards. */
  isLoading: boolean;
  /** Also true, with `user` and `business` null, when the session check failed for another reason than 401. */
  isAuthenticated: boolean;
  user: BuyerUser | null;
  business: BuyerBusiness | null;
  /** Opens a session; completes once the state is set (a failed secure write only logs). */
  signIn(sessionToken: string, user: BuyerUser, business: BuyerBusiness): Promise<void>;
  /** Ends the session on the phone whatever the server answers. */
  signOut(): Promise<void>;
  /** Merges the fields into `user`; nothing changes while no user is held. */
  updateUser(fields: Partial<BuyerUser>): void;
  guestWantsAuth: boolean;
  /** A guest asks to sign in; the intent, when given, replaces any earlier one. */
  requestAuth(intent?: PendingIntent): void;
  dismissAuthRequest(): void;
  /** Hands out the pending intent once; null when there is none. */
  consumePendingIntent(): PendingIntent | null;
}

const AuthContext = createContext<AuthContextValue | null>(null);

interface SessionState {
  isLoading: boolean;
  isAuthenticated: boolean;
  user: BuyerUser | null;
  business: BuyerBusiness | null;
  guestWantsAuth: boolean;
}

const RESTORING: SessionState = {
  isLoading: true,
  isAuthenticated: false,
  user: null,
  business: null,
  guestWantsAuth: false,
};

/** Holds the session for the whole app: restore at start, sign-in, sign-out, sign-in requests. */
export function AuthProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<SessionState>(RESTORING);
  const pendingIntent = useRef<PendingIntent | null>(null);
  // The push token this provider last sent to the server; only that one is removed at sign-out.
  const registeredPushToken = useRef<string | null>(null);

  const registerPushToken = useCallback(async () => {
    try {
      if (!(await getPushEnabled())) return;
      const token = await registerForPush();
      if (!token) return;
      registeredPushToken.current = token;
      await registerPushTokenWithServer(token);
    } catch {
      // Push is a convenience: the session goes on without it and nothing is retried.
    }
  }, []);

  useEffect(() => {
    let isMounted = true;
    const update = (change: Partial<SessionState>) => {
      if (isMounted) setState((current) => ({ ...current, ...change }));
    };
    // The server keeps the push token after a 401; only the session's own state ends here.
    setUnauthorizedHandler(() => update({ isAuthenticated: false, user: null, business: null }));

    const restore = async () => {
      const token = await getStoredSessionToken();
      if (!token) return;
      try {
        const session = await fetchSession();
        if (!session) {
          await clearStoredSessionToken();
          return;
        }
        if (!isRecord(session)) {
          // An answer of the wrong shape is no proof that the session is gone: keep the token.
          update({ isAuthenticated: true });
          return;
        }
        const renewed = session.renewedSessionToken;
        if (typeof renewed === 'string' && renewed !== '') {
          await setStoredSessionToken(renewed).catch(() => undefined);
        }
        update({
          isAuthenticated: true,
          user: isRecord(session.user) ? session.user : null,
          business: isRecord(session.business) ? session.business : null,
        });
        if (isMounted) void registerPushToken();
      } catch (error) {
        // A 401 has already cleared the token and run the handler; anything else (offline, a
        // time-out, a server fault) trusts the stored token until the next start.
        if (!(error instanceof ApiError && error.status === 401)) update({ isAuthenticated: true });
      }
    };

    void restore().finally(() => update({ isLoading: false }));
    return () => {
      isMounted = false;
      setUnauthorizedHandler(() => undefined);
    };
  }, [registerPushToken]);

  const signIn = useCallback(
    async (sessionToken: string, user: BuyerUser, business: BuyerBusiness) => {
      try {
        await setStoredSessionToken(sessionToken);
      } catch (error) {
        console.error(
          '[AuthContext] could not persist session token — continuing with in-memory session only:',
          error,
        );
      }
      setState((current) => ({
        ...current,
        isAuthenticated: true,
        user,
        business,
        guestWantsAuth: false,
      }));
      void registerPushToken();
    },
    [registerPushToken],
  );

  const signOut = useCallback(async () => {
    const pushToken = registeredPushToken.current;
    if (pushToken) {
      // The removal is not cancelled when the wait ends; it may still reach the server later.
      await waitAtMost(
        removePushTokenFromServer(pushToken).catch(() => undefined),
        PUSH_REMOVAL_WAIT_MS,
      );
      registeredPushToken.current = null;
    }
    try {
      await logout();
    } catch {
      // Signing out always signs out on the phone, also offline.
    }
    await clearStoredSessionToken();
    setState((current) => ({
      ...current,
      isAuthenticated: false,
      user: null,
      business: null,
      guestWantsAuth: false,
    }));
  }, []);

  const updateUser = useCallback((fields: Partial<BuyerUser>) => {
    setState((current) =>
      current.user ? { ...current, user: { ...current.user, ...fields } } : current,
    );
  }, []);

  const requestAuth = useCallback((intent?: PendingIntent) => {
    pendingIntent.current = intent ?? null;
    setState((current) => ({ ...current, guestWantsAuth: true }));
  }, []);

  const dismissAuthRequest = useCallback(() => {
    pendingIntent.current = null;
    setState((current) => ({ ...current, guestWantsAuth: false }));
  }, []);

  const consumePendingIntent = useCallback(() => {
    const intent = pendingIntent.current;
    pendingIntent.current = null;
    return intent;
  }, []);

  const value = useMemo<AuthContextValue>(
    () => ({
      isLoading: state.isLoading,
      isAuthenticated: state.isAuthenticated,
      user: state.user,
      business: state.business,
      signIn,
      signOut,
      updateUser,
      guestWantsAuth: state.guestWantsAuth,
      requestAuth,
      dismissAuthRequest,
      consumePendingIntent,
    }),
    [state, signIn, signOut, updateUser, requestAuth, dismissAuthRequest, consumePendingIntent],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/** The session state and its operations; throws outside `AuthProvider`. */
export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside AuthProvider');
  return value;
}

function waitAtMost(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    void work.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
