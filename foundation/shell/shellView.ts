/** What the shell draws: a spinner, the signed-in stack, the guest stack, or it with the overlay. */
export type ShellView = 'restoring' | 'signedIn' | 'guest' | 'guestSigningIn';

export function shellViewOf(auth: {
  isLoading: boolean;
  isAuthenticated: boolean;
  guestWantsAuth: boolean;
}): ShellView {
  if (auth.isLoading) return 'restoring';
  if (auth.isAuthenticated) return 'signedIn';
  return auth.guestWantsAuth ? 'guestSigningIn' : 'guest';
}

/**
 * Whether a change of view keeps the navigation container. Only the end of a session does, so
 * the open screens that the guest stack also has stay open; every other change (the end of the
 * restore, opening or closing the overlay, signing in) starts a new container at its first route.
 */
export function keepsContainer(from: ShellView, to: ShellView): boolean {
  return from === 'signedIn' && (to === 'guest' || to === 'guestSigningIn');
}
