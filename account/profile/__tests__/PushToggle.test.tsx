/*
 * Checks the push switch on the Account screen against fake secure storage and a fake phone
 * permission. One test goes from on to off and looks at the stored value; the other tries to turn
 * push on while the phone denies it.
 */
import { setPushPermission } from '@foundation/platform/fakes/push';
import { peekSecureItem, seedSecureItem } from '@foundation/platform/fakes/secureStorage';
import { withInProcessServer } from '@testing/mockServer';
import { renderRoute } from '@testing/renderRoute';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

const stand = withInProcessServer();

function pushSwitch() {
  return screen.getByLabelText('Push notifications on this phone');
}

describe('PushToggle', () => {
  it('shows the stored switch and turns push off on this phone', async () => {
    await renderRoute(stand.server, 'Account');
    // The label finds the native switch, which carries its position as on, so changes are sent as
    // native change events too.
    await waitFor(() => expect(pushSwitch().props.on).toBe(true));
    fireEvent(pushSwitch(), 'change', { nativeEvent: { value: false } });
    await waitFor(() => expect(pushSwitch().props.on).toBe(false));
    expect(peekSecureItem('bm_push_enabled')).toBe('0');
  });

  it('stays off with the reason when the phone blocks notifications', async () => {
    // Storage and permission are prepared before rendering, because the switch reads its stored
    // value when it mounts.
    seedSecureItem('bm_push_enabled', '0');
    setPushPermission('denied');
    await renderRoute(stand.server, 'Account');
    await waitFor(() => expect(pushSwitch().props.on).toBe(false));
    fireEvent(pushSwitch(), 'change', { nativeEvent: { value: true } });
    await screen.findByText(
      "Notifications are blocked or unavailable on this phone. Allow them in the phone's Settings, then try again.",
    );
    // The attempt to switch on was refused, so the position must still match the stored off.
    expect(pushSwitch().props.on).toBe(false);
  });
});
