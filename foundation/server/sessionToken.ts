import { deleteSecureItem, readSecureItem, writeSecureItem } from '../platform/secureStorage';
import { readSessionTokenMemory, writeSessionTokenMemory } from './sessionTokenMemory';

export const SESSION_TOKEN_KEY = 'bm_buyer_session_token';

// The token set last in this process wins over the stored one. `cleared` outlives a failed
// secure delete: once the app has signed out, a stale stored copy must not bring the session
// back before the process ends.

/** The current session token: this process's copy, else the stored one; null on any failure. */
export async function getStoredSessionToken(): Promise<string | null> {
  const memory = readSessionTokenMemory();
  if (memory.kind === 'set') return memory.token;
  if (memory.kind === 'cleared') return null;
  try {
    const stored = await readSecureItem(SESSION_TOKEN_KEY);
    return stored ? stored : null;
  } catch (error) {
    console.warn(`[session] could not read the stored session: ${describe(error)}`);
    return null;
  }
}

/** Keeps the token for this process, then stores it; a failed write rejects, the copy stays. */
export async function setStoredSessionToken(token: string): Promise<void> {
  writeSessionTokenMemory({ kind: 'set', token });
  await writeSecureItem(SESSION_TOKEN_KEY, token);
}

/**
 * Forgets the token for this process and deletes the stored copy. A failed delete is logged and
 * swallowed: signing out must complete, and the token stays gone until the next sign-in.
 */
export async function clearStoredSessionToken(): Promise<void> {
  writeSessionTokenMemory({ kind: 'cleared' });
  try {
    await deleteSecureItem(SESSION_TOKEN_KEY);
  } catch (error) {
    console.warn(`[session] could not delete the stored session: ${describe(error)}`);
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.name || 'Error' : 'unknown error';
}
