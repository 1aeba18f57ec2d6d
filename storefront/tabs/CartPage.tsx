/*
 * Adapts the storefront's data and shell controls to the props of CartTab. Most values and
 * callbacks go through unchanged; only the office choice and the way to the catalog are wrapped
 * here.
 */
import { useCallback } from 'react';

import { CartTab } from '../cart/CartTab';
import type { StorefrontPageProps } from '../shell/types';

/** The storefront's Cart tab, drawn from the dashboard's cart groups and callbacks. */
export function CartPage({ data, shell }: StorefrontPageProps) {
  // The two functions are taken out so that the callbacks below depend on them alone and keep
  // their identity when other data changes.
  const { onSelectOffice } = data;
  const { switchTab } = shell;
  // CartTab reports no office as undefined, while the dashboard's callback expects null. Without a
  // dashboard callback the choice does nothing.
  const selectOffice = useCallback(
    (operatingCompanyId: string, officeId: string | undefined) =>
      onSelectOffice?.(operatingCompanyId, officeId ?? null),
    [onSelectOffice],
  );
  const browseCatalog = useCallback(() => switchTab('catalog'), [switchTab]);
  return (
    <CartTab
      cartGroups={data.cartGroups}
      cartCount={data.cartCount}
      shipToLabel={data.shipToLabel}
      checkoutBusy={data.checkoutBusy}
      checkoutResults={data.checkoutResults}
      onSetCartQty={data.onSetCartQty}
      onStepCartQty={data.onStepCartQty}
      onSnapCartQty={data.onSnapCartQty}
      onRemoveFromCart={data.onRemoveFromCart}
      onSelectDelivery={data.onSelectDelivery}
      onSelectOffice={selectOffice}
      onCheckout={data.onCheckout}
      onDismissCheckoutResults={data.onDismissCheckoutResults}
      onViewCatalogOrder={data.onViewCatalogOrder}
      onNavigateAddresses={data.onNavigateAddresses}
      onNavigateSupport={data.onNavigateSupport}
      onBrowseCatalog={browseCatalog}
    />
  );
}
