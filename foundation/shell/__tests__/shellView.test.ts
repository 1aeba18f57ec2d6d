/*
 * Checks the two pure rules that Root draws by: which view the session flags give, and whether a
 * change of view keeps the navigation container.
 */
import { keepsContainer, shellViewOf, type ShellView } from '../shellView';

// Sets flags against each other to fix their order: loading wins over a sign-in request, and so
// does being signed in.
describe('shellViewOf', () => {
  it.each([
    [{ isLoading: true, isAuthenticated: false, guestWantsAuth: true }, 'restoring'],
    [{ isLoading: false, isAuthenticated: true, guestWantsAuth: true }, 'signedIn'],
    [{ isLoading: false, isAuthenticated: false, guestWantsAuth: false }, 'guest'],
    [{ isLoading: false, isAuthenticated: false, guestWantsAuth: true }, 'guestSigningIn'],
  ])('%j draws %s', (auth, view) => {
    expect(shellViewOf(auth)).toBe(view);
  });
});

describe('keepsContainer', () => {
  // Of these changes, just those leaving signedIn keep the container, so a page both stacks have
  // can stay open.
  it.each<[string, ShellView, ShellView, boolean]>([
    ['the end of the restore, to the guest stack', 'restoring', 'guest', false],
    ['the end of the restore, to the signed-in stack', 'restoring', 'signedIn', false],
    ['opening the overlay', 'guest', 'guestSigningIn', false],
    ['closing the overlay', 'guestSigningIn', 'guest', false],
    ['signing in from the overlay', 'guestSigningIn', 'signedIn', false],
    ['sign-out or a 401', 'signedIn', 'guest', true],
    ['a 401 while a sign-in request stands', 'signedIn', 'guestSigningIn', true],
  ])('%s', (_name, from, to, keeps) => {
    expect(keepsContainer(from, to)).toBe(keeps);
  });
});
