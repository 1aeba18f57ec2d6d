import { ApiError } from '@foundation/server/apiRequest';

/** The text a screen shows for a failure: the server's or client's message, else `fallback`. */
export function failureText(error: unknown, fallback: string): string {
  return error instanceof ApiError && error.message ? error.message : fallback;
}
