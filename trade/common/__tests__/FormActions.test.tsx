/*
 * Checks the form's closing block in two states: idle with an error, where both buttons call their
 * handlers, and busy without one, where neither does. A helper renders it with fresh mocks, so the
 * call counts of each test start at zero.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FormActions } from '../FormActions';

function renderActions(isBusy: boolean, error: string | null = null) {
  const onSubmit = jest.fn();
  const onCancel = jest.fn();
  render(
    <FormActions
      error={error}
      label="Send Inquiry"
      busyLabel="Sending inquiry"
      isBusy={isBusy}
      onSubmit={onSubmit}
      onCancel={onCancel}
    />,
  );
  return { onSubmit, onCancel };
}

describe('FormActions', () => {
  it('submits, cancels and shows the failure as an alert', () => {
    // The error comes with the idle state, which shows that an earlier failure leaves both buttons
    // usable.
    const { onSubmit, onCancel } = renderActions(false, 'Could not send');
    expect(screen.getByRole('alert')).toHaveTextContent('Could not send');
    fireEvent.press(screen.getByRole('button', { name: 'Send Inquiry' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('says it is busy and ignores taps while sending', () => {
    const { onSubmit, onCancel } = renderActions(true);
    // Finding the button by the busy label also proves that its accessible name has changed from
    // "Send Inquiry".
    const submit = screen.getByRole('button', { name: 'Sending inquiry' });
    expect(submit.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    fireEvent.press(submit);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
