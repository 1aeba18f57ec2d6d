/*
 * Mounts the host, queues two dialogs through showAlert and closes them one after the other by
 * their buttons, checking after each press what the page shows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';

import { AlertHost, showAlert } from '../alerts.web';

describe('the in-page dialogs of the web build', () => {
  it('shows dialogs one at a time in order and runs the pressed button', () => {
    const discard = jest.fn();
    render(<AlertHost />);
    act(() => {
      showAlert({
        title: 'Discard changes?',
        message: 'Your changes will be lost.',
        buttons: [
          { text: 'Keep editing', style: 'cancel' },
          { text: 'Discard', style: 'destructive', onPress: discard },
        ],
      });
      // Asked for while the first still waits for an answer, so it must stay hidden until then.
      showAlert({ title: 'Saved' });
    });

    expect(screen.getByText('Discard changes?')).toBeTruthy();
    expect(screen.queryByText('Saved')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
    expect(discard).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Discard changes?')).toBeNull();

    // A dialog without buttons still offers a way out.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // With the second request gone the queue is empty and the host draws nothing.
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});
