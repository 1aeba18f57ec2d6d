/*
 * Renders the three small page parts on their own and finds their pieces by accessibility role and
 * name, so the tests check what a screen reader is told as well as what is drawn. For the parts
 * with an action, they also check that a press reaches the callback and that no control appears
 * when a needed prop is absent.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { EmptyState } from '../EmptyState';
import { PageHeader } from '../PageHeader';
import { SectionTitle } from '../SectionTitle';

describe('PageHeader', () => {
  it('announces the title as a heading and shows the subtitle', () => {
    render(<PageHeader title="Cart" subtitle="3 items" />);
    expect(screen.getByRole('header', { name: 'Cart' })).toBeTruthy();
    expect(screen.getByText('3 items')).toBeTruthy();
  });
});

describe('SectionTitle', () => {
  it('runs the action from its link', () => {
    const onAction = jest.fn();
    render(<SectionTitle title="Top Categories" actionText="View All" onAction={onAction} />);
    // The accessible name joins the action text and the section title, which tells apart several
    // "View All" links on one page.
    fireEvent.press(screen.getByRole('link', { name: 'View All: Top Categories' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  // Each row leaves out one half of the pair: a link needs both a text to show and a callback to
  // run.
  it.each([
    ['no action text', { onAction: () => undefined }],
    ['no action', { actionText: 'View All' }],
  ])('draws no link with %s', (_name, props) => {
    render(<SectionTitle title="Deals" {...props} />);
    // queryByRole returns null when nothing matches, whereas getByRole would throw before the
    // expectation ran.
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByRole('header', { name: 'Deals' })).toBeTruthy();
  });
});

describe('EmptyState', () => {
  it('draws title, description and a button that runs the action', () => {
    const onAction = jest.fn();
    render(
      <EmptyState
        icon="cart-outline"
        title="Your cart is empty"
        description="Add products from the catalogue."
        actionText="Browse Catalog"
        onAction={onAction}
      />,
    );
    expect(screen.getByRole('header', { name: 'Your cart is empty' })).toBeTruthy();
    expect(screen.getByText('Add products from the catalogue.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Browse Catalog' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('draws no button without an action text', () => {
    // The callback is given on purpose, so the missing text alone must keep the button away.
    render(<EmptyState icon="receipt-outline" title="No orders yet" onAction={() => undefined} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
