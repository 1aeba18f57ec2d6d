/*
 * Registers and removes push tokens for the signed-in user, in a map keyed by token text. Both
 * routes check the session first, then read the body through one shared parser. A control route
 * lists what is held.
 */
import type { RouteModule } from '../context';
import type { MockDb } from '../db';
import { areaState } from '../db';
import { fail, ok, sessionOf, UNAUTHORIZED_MESSAGE } from '../envelope';

export interface RegisteredPushToken {
  token: string;
  platform: string;
  userId: string;
}

const MAX_TOKEN_LENGTH = 512;

/** The push tokens the stand-in holds, by token text; tests read it to see what the app sent. */
export function pushTokenState(db: MockDb): Map<string, RegisteredPushToken> {
  return areaState(db, 'pushTokens', () => new Map<string, RegisteredPushToken>());
}

/**
 * Takes the pending parse so that invalid JSON is caught here and ends in the callers' 400, like a
 * missing token.
 */
async function readToken(body: Promise<unknown>): Promise<{ token?: string; platform?: unknown }> {
  const parsed = await body.catch(() => null);
  if (typeof parsed !== 'object' || parsed === null) return {};
  const { token, platform } = parsed as Record<string, unknown>;
  // Length is measured before trimming, so surrounding spaces count towards the 512. A blank token
  // trims to nothing and is refused.
  return {
    token: typeof token === 'string' && token.length <= MAX_TOKEN_LENGTH ? token.trim() : undefined,
    platform,
  };
}

export const pushTokenRoutes: RouteModule = (app, ctx) => {
  app.post('/api/v2/notifications/register-token', async (c) => {
    const session = sessionOf(c, ctx.db);
    if (!session) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    const { token, platform } = await readToken(c.req.json());
    if (!token) return fail(c, 400, 'A push token is required.');
    if (platform !== 'android') return fail(c, 400, 'Unsupported platform.');
    // Registering a known token again replaces its entry, so it moves to the latest user.
    pushTokenState(ctx.db).set(token, { token, platform, userId: session.userId });
    return ok(c, { registered: true });
  });

  app.delete('/api/v2/notifications/register-token', async (c) => {
    const session = sessionOf(c, ctx.db);
    if (!session) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    const { token } = await readToken(c.req.json());
    if (!token) return fail(c, 400, 'A push token is required.');
    const tokens = pushTokenState(ctx.db);
    // Another user's token stays, yet the answer is the same.
    if (tokens.get(token)?.userId === session.userId) tokens.delete(token);
    return ok(c, { removed: true });
  });

  app.get('/__control/push-tokens', (c) => ok(c, [...pushTokenState(ctx.db).values()]));
};
