/*
 * Renders a component that throws inside the error boundary and checks what the boundary draws,
 * what it logs and how it recovers. The throwing component sits beside the real root under the
 * real session provider, so pressing "Try again" remounts the session as well as the screens. The
 * in-process server records its requests, and that record shows whether the session was restored
 * anew.
 */
import { openSession } from '@mock-server/db';
import { withInProcessServer } from '@testing/mockServer';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { seedSecureItem } from '../../platform/fakes/secureStorage';
import { AuthProvider } from '../../session/AuthProvider';
import { SESSION_TOKEN_KEY } from '../../server/sessionToken';
import { ErrorBoundary } from '../ErrorBoundary';
import { Root } from '../Root';

const stand = withInProcessServer();
/**
 * With initial metrics the safe-area provider draws its children at once instead of waiting for a
 * native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Read on each render of Fragile, so changing it has no effect until something renders that
 * component again.
 */
let shouldFail = true;
function Fragile() {
  if (shouldFail) throw new Error('price table missing');
  return null;
}

function renderApp() {
  render(
    <ErrorBoundary>
      <SafeAreaProvider initialMetrics={METRICS}>
        <AuthProvider>
          <Fragile />
          <Root />
        </AuthProvider>
      </SafeAreaProvider>
    </ErrorBoundary>,
  );
}

let logError: jest.SpyInstance;
beforeEach(() => {
  shouldFail = true;
  // Keeps React's own report of the caught error out of the test output, and records the calls for
  // the logging check.
  logError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => logError.mockRestore());

it('shows the error screen with the message and logs where it happened', () => {
  renderApp();
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(
    screen.getByText(
      'The app hit an unexpected error and could not continue. Please share this screen with support.',
    ),
  ).toBeTruthy();
  expect(screen.getByText('price table missing')).toBeTruthy();
  expect(screen.getByText(/at Fragile/)).toBeTruthy();
  expect(logError).toHaveBeenCalledWith(
    '[ErrorBoundary] caught a render error:',
    expect.objectContaining({ message: 'price table missing' }),
    expect.stringContaining('Fragile'),
  );
});

it('"Try again" mounts the app anew: the spinner, then a fresh restore of the session', async () => {
  seedSecureItem(SESSION_TOKEN_KEY, openSession(stand.server.ctx.db));
  renderApp();
  // filter returns a new array, so requests that arrive later do not change this count.
  const restoresBefore = stand.server.requests.filter((r) => r.path === '/api/v2/auth/session');
  // Must come before the press, or the remounted tree would throw again.
  shouldFail = false;
  fireEvent.press(screen.getByText('Try again'));
  expect(screen.getByTestId('session-restoring')).toBeTruthy();
  expect(
    await screen.findByTestId('screen-Dashboard', { includeHiddenElements: true }),
  ).toBeTruthy();
  const restores = stand.server.requests.filter((r) => r.path === '/api/v2/auth/session');
  // The dashboard checks the session too once it shows, so at least the restore is new.
  expect(restores.length).toBeGreaterThan(restoresBefore.length);
});

it('draws what a throwing error that is not an Error says', () => {
  function ThrowsText(): null {
    throw 'plain text failure';
  }
  render(
    <ErrorBoundary>
      <ThrowsText />
    </ErrorBoundary>,
  );
  expect(screen.getByText('plain text failure')).toBeTruthy();
});
