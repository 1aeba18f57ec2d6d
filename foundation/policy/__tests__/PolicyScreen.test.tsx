/*
 * Runs the policy screen inside a small navigator against the in-process mock server. Tests queue
 * a fault on the policy path before the request it should affect, open the screen through
 * navigation, and then read the rendered texts or the requests the server recorded. Together they
 * cover drawing, failure and Retry, reloading on focus, and the missing bearer.
 */
import { DAMAGE_POLICY } from '@mock-server/routes/policy';
import { withInProcessServer } from '@testing/mockServer';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setStoredSessionToken } from '../../server/sessionToken';
import { POLICY_FALLBACK_TITLE, POLICY_LOAD_FAILED, PolicyScreen } from '../PolicyScreen';

const stand = withInProcessServer();

type Routes = { Start: undefined; DamagePolicy: undefined; Support: undefined };
const Stack = createNativeStackNavigator<Routes>();
const ref = createNavigationContainerRef<Routes>();
/**
 * A function, so that each call filters the requests recorded up to that moment.
 */
const policyRequests = () =>
  stand.server.requests.filter((request) => request.path === '/api/v2/policies/damaged-items');

function Start() {
  return <Text>Start</Text>;
}

function Support() {
  return <Text>Support screen</Text>;
}

async function openPolicy() {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Start" component={Start} />
        <Stack.Screen name="DamagePolicy" component={PolicyScreen} />
        <Stack.Screen name="Support" component={Support} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The policy is reached from Start, so a screen lies beneath it and the back arrow is drawn.
  act(() => ref.navigate('DamagePolicy'));
}

/**
 * The second section has an empty heading and the third has none; both must draw their paragraphs
 * without a heading line.
 */
const POLICY = {
  title: 'Transit Damage Policy',
  sections: [
    { heading: 'Report within 48 hours', paragraphs: ['Open the order.', 'Attach photos.'] },
    { heading: '', paragraphs: ['Keep the packaging.'] },
    { paragraphs: ['Refunds follow review.'] },
  ],
};

it("shows the stand-in's policy, section by section, and the way to support", async () => {
  await openPolicy();
  expect(await screen.findByText(DAMAGE_POLICY.title)).toBeTruthy();
  for (const section of DAMAGE_POLICY.sections) {
    if (section.heading) expect(screen.getByText(section.heading)).toBeTruthy();
    for (const paragraph of section.paragraphs) expect(screen.getByText(paragraph)).toBeTruthy();
  }
  // The support button appears only with a loaded policy, so it is pressed after the title has
  // been found.
  fireEvent.press(screen.getByText('BrassMeridian Support'));
  expect(ref.getCurrentRoute()?.name).toBe('Support');
});

it('skips empty headings and draws paragraphs in order', async () => {
  // Added before the screen opens, because the request goes out as soon as the screen gains focus.
  stand.server.faults.add({
    path: '/api/v2/policies/damaged-items',
    body: { json: { success: true, data: POLICY } },
  });
  await openPolicy();
  expect(await screen.findByText('Transit Damage Policy')).toBeTruthy();
  // Texts only: the back arrow is an icon glyph.
  const texts = screen
    .getAllByText(/./)
    .map((node) => node.props.children)
    .filter((children) => typeof children === 'string');
  // Comparing the whole list checks the order and also that no empty text was drawn for the blank
  // heading.
  expect(texts).toEqual([
    'Transit Damage Policy',
    'Report within 48 hours',
    'Open the order.',
    'Attach photos.',
    'Keep the packaging.',
    'Refunds follow review.',
    'BrassMeridian Support',
  ]);
});

// The three rows fail at different points: the request itself, the status, and the shape check,
// where a numeric title makes readDamagePolicy give null.
it.each([
  ['no connection', { drop: true }],
  ['a refusal with its own message', { status: 500 }],
  ['an answer that is not a policy', { body: { json: { success: true, data: { title: 7 } } } }],
])(
  'a first load that fails (%s) shows the fallback, the fixed text and Retry',
  async (_n, rule) => {
    stand.server.faults.add({ path: '/api/v2/policies/damaged-items', ...rule });
    await openPolicy();
    expect(await screen.findByText(POLICY_LOAD_FAILED)).toBeTruthy();
    expect(screen.getByText(POLICY_FALLBACK_TITLE)).toBeTruthy();
    expect(screen.queryByText('BrassMeridian Support')).toBeNull();
    // The server's own wording of a refusal must not reach the buyer.
    expect(screen.queryByText(/Injected failure/)).toBeNull();
    // The fault was spent on the first request, so this one gets the mock server's normal policy.
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(await screen.findByText(DAMAGE_POLICY.title)).toBeTruthy();
    expect(screen.queryByText(POLICY_LOAD_FAILED)).toBeNull();
  },
);

it('loads again on every focus; a failure then keeps the earlier policy under the text', async () => {
  await openPolicy();
  await screen.findByText(DAMAGE_POLICY.title);
  // Support is pushed on top, so the policy screen stays mounted and keeps its state; going back
  // gives it focus again.
  act(() => ref.navigate('Support'));
  // Queued only after the first load has finished, so that it hits the load caused by going back.
  stand.server.faults.add({ path: '/api/v2/policies/damaged-items', status: 503 });
  act(() => ref.goBack());
  expect(await screen.findByText(POLICY_LOAD_FAILED)).toBeTruthy();
  expect(screen.getByText(DAMAGE_POLICY.title)).toBeTruthy();
  expect(screen.getByText('BrassMeridian Support')).toBeTruthy();
  // One request for the opening and one for the return.
  expect(policyRequests()).toHaveLength(2);
});

it('is read without the bearer, so a signed-in buyer is never signed out by it', async () => {
  // With a token stored, a missing header proves that the request leaves the bearer out, not that
  // there was none to send.
  await setStoredSessionToken('tok-signed-in');
  await openPolicy();
  await screen.findByText(DAMAGE_POLICY.title);
  expect(policyRequests()[0].headers.authorization).toBeUndefined();
});
