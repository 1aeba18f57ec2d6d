/*
 * Runs the whole storefront inside a real navigation container and drives it through tab presses,
 * launch requests and the hardware back button. The catalog browser is a fake that records each
 * search and category it is told about, so tests can check what the storefront passes on. Props
 * reach the screen through a context, which lets a test change them while the storefront stays
 * mounted and keeps its navigation state.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createContext, useContext } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { pressHardwareBack } from '@foundation/platform/fakes/hardwareBack';
import { shownToasts } from '@foundation/platform/fakes/toast';
import { withInProcessServer } from '@testing/mockServer';

import { DEFAULT_BROWSE } from '../../browse/rules';
import type { CatalogBrowse } from '../../browse/types';
import type { UIProduct } from '../../display/types';
import { writeHomeContentCache } from '../../home/homeContentCache';
import { BuyerMarketplaceUI } from '../BuyerMarketplaceUI';
import { EXIT_HINT } from '../useHomeBackButton';
import type { BuyerMarketplaceUIProps } from '../types';

// Called for its effect alone; the tests here do not look at the server's requests.
withInProcessServer();

/**
 * Fixed sizes let the safe-area provider render its children at once, without a native
 * measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * An idle browser with no products or facets. Only setContext does something: it appends to
 * contexts, so the last pair is what the storefront currently wants.
 */
function fakeBrowse(): CatalogBrowse<UIProduct> & { contexts: Array<[string, string | null]> } {
  const contexts: Array<[string, string | null]> = [];
  return {
    contexts,
    query: DEFAULT_BROWSE,
    setQuery: jest.fn(),
    active: false,
    products: [],
    loading: false,
    error: null,
    hasMore: false,
    loadMore: jest.fn(),
    facets: null,
    loadFacets: jest.fn(),
    reset: jest.fn(),
    setContext: (search, category) => contexts.push([search, category]),
  };
}

const Stack = createNativeStackNavigator();
/**
 * The null default makes Host draw nothing when no provider is above it.
 */
const HostProps = createContext<BuyerMarketplaceUIProps | null>(null);

// The storefront as a hosting screen shows it; its props come down a context, so a rerender
// with new props reaches the screen as new route params would.
function Host() {
  const props = useContext(HostProps);
  return props ? <BuyerMarketplaceUI {...props} /> : null;
}

/**
 * Host is passed as a component defined once outside this function. An inline component would be a
 * new type on each call and remount the storefront, losing the launch keys already applied.
 */
function tree(props: BuyerMarketplaceUIProps) {
  return (
    <HostProps.Provider value={props}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Host" component={Host} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </HostProps.Provider>
  );
}

/**
 * The props in use are kept in current, so each rerender names only what changes; the same fake
 * browser and earlier props carry over.
 */
function renderStorefront(props: Partial<BuyerMarketplaceUIProps> = {}) {
  const browse = fakeBrowse();
  let current: BuyerMarketplaceUIProps = { catalogBrowse: browse, ...props };
  const view = render(tree(current));
  return {
    browse,
    rerender(next: Partial<BuyerMarketplaceUIProps>) {
      current = { ...current, ...next };
      view.rerender(tree(current));
    },
  };
}

const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
/**
 * getByText throws when the text is missing, so calling onHome or onCatalog is itself a check of
 * which page is open.
 */
const onHome = () => screen.getByText('Industrial Cutting Tools & Solutions');
const onCatalog = () => screen.getByText('Find the right industrial tool');

// Empties the home content cache, so no test starts with what an earlier one left there.
beforeEach(() => writeHomeContentCache(null));

describe('BuyerMarketplaceUI', () => {
  it('shows the plain number of cart lines on the Cart item', async () => {
    renderStorefront({ cartCount: 12 });
    expect(await screen.findByRole('tab', { name: 'Cart, 12 items' })).toBeTruthy();
  });

  it.each([
    ['Orders', 'Sign in to view My Orders', 'orders'],
    ['Profile', 'Sign in to view your Profile', 'profile'],
  ])('a guest on %s sees the sign-in prompt', async (name, title, noun) => {
    // The prompt takes the place of the page, and its button must reach the dashboard's callback
    // exactly once.
    const onRequestSignIn = jest.fn();
    renderStorefront({ isGuest: true, onRequestSignIn });
    tab(name);
    expect(screen.getByText(title)).toBeTruthy();
    expect(
      screen.getByText(`Create a free trade account or sign in to see your ${noun}.`),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in or create account' }));
    expect(onRequestSignIn).toHaveBeenCalledTimes(1);
  });

  it('applies a launch request once per k', async () => {
    const view = renderStorefront({ launch: { tab: 'catalog', category: 'Saws', k: 7 } });
    expect(await screen.findByText('Find the right industrial tool')).toBeTruthy();
    // The last entry is the one to check, because the mount already recorded ['', null] before the
    // launch took effect.
    expect(view.browse.contexts[view.browse.contexts.length - 1]).toEqual(['', 'Saws']);
    tab('Home');
    onHome();
    // A new object with the same k 7 is not a new request, so the storefront stays on Home. The
    // next one, with k 8, does move it to the deals page.
    view.rerender({ launch: { tab: 'catalog', category: 'Saws', k: 7 } });
    onHome();
    view.rerender({ launch: { tab: 'deals', k: 8 } });
    expect(screen.getByText('Bulk buying opportunities')).toBeTruthy();
  });

  it('the back button retraces the tabs, then warns, then leaves within the window', async () => {
    // The clock is fixed so that the test decides how far apart the presses are.
    const now = jest.spyOn(Date, 'now').mockReturnValue(10_000);
    renderStorefront();
    await screen.findByText('Industrial Cutting Tools & Solutions');
    tab('Catalog');
    tab('Cart');
    // Returns whether the app used the press. The act call flushes the resulting state change, so
    // the page can be checked right after.
    const press = () => {
      let used = false;
      act(() => {
        used = pressHardwareBack();
      });
      return used;
    };
    // The path was home, catalog, cart. Two presses lead back through catalog to home, and the
    // third finds no tab left and shows the hint instead.
    expect(press()).toBe(true);
    onCatalog();
    expect(press()).toBe(true);
    onHome();
    expect(press()).toBe(true);
    expect(shownToasts()).toEqual([EXIT_HINT]);
    // This is 2,000 ms after the hint, which still counts as within the window, so the last press
    // is not used and the app may close.
    now.mockReturnValue(12_000);
    expect(press()).toBe(false);
  });

  it('back on Catalog clears the search first and keeps the tab', async () => {
    const view = renderStorefront();
    await screen.findByText('Industrial Cutting Tools & Solutions');
    tab('Catalog');
    fireEvent.changeText(screen.getByLabelText('Search the catalog'), 'drill');
    // This press is spent on the text: 'drill' becomes '' while Catalog stays open.
    act(() => {
      pressHardwareBack();
    });
    onCatalog();
    expect(screen.getByLabelText('Search the catalog').props.value).toBe('');
    // The cleared search must also reach the browser, not only the input field.
    expect(view.browse.contexts[view.browse.contexts.length - 1]).toEqual(['', null]);
  });
});
