/*
 * Renders the header against a fake navigation object, whose answer to `canGoBack` decides whether
 * a back button is expected.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenHeader } from '../ScreenHeader';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above this line and rejects factories
 * that use other outer variables.
 */
const mockNavigation = { canGoBack: jest.fn(() => true), goBack: jest.fn() };

jest.mock('@react-navigation/native', () => ({ useNavigation: () => mockNavigation }));

beforeEach(() => {
  // Restores the default, since the `false` set in the second test would otherwise persist.
  mockNavigation.canGoBack.mockReturnValue(true);
  // Clears recorded calls, so the count of one below belongs to its own test.
  mockNavigation.goBack.mockClear();
});

describe('ScreenHeader', () => {
  it('goes back from its back button and draws title, subtitle and action', () => {
    render(<ScreenHeader title="My Orders" subtitle="Sold by Apex" action={<Text>Add</Text>} />);
    expect(screen.getByRole('header', { name: 'My Orders' })).toBeTruthy();
    expect(screen.getByText('Sold by Apex')).toBeTruthy();
    expect(screen.getByText('Add')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('draws no back button when the stack cannot go back', () => {
    mockNavigation.canGoBack.mockReturnValue(false);
    render(<ScreenHeader title="Inquiries" />);
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Inquiries' })).toBeTruthy();
  });
});
