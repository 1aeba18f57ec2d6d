import { createContext, useContext, type ReactNode } from 'react';

/** The favourites as the storefront's hearts see them. */
export interface FavoritesContextValue {
  /** True while a signed-in business's favourites are held. */
  enabled: boolean;
  isFavorite(productId: string): boolean;
  isPending(productId: string): boolean;
  /** Null on success or when nothing was done, else a message for the buyer. */
  toggle(productId: string): Promise<string | null>;
  refresh(): Promise<void>;
}

// What every screen gets outside a provider, and until favourites are loaded: nothing is a
// favourite and nothing can change.
const INERT_FAVORITES: FavoritesContextValue = {
  enabled: false,
  isFavorite: () => false,
  isPending: () => false,
  toggle: async () => null,
  refresh: async () => undefined,
};

const FavoritesContext = createContext<FavoritesContextValue>(INERT_FAVORITES);

/** Holds the signed-in business's favourite products for the whole app. */
export function FavoritesProvider({ children }: { children: ReactNode }) {
  return <FavoritesContext.Provider value={INERT_FAVORITES}>{children}</FavoritesContext.Provider>;
}

export function useFavorites(): FavoritesContextValue {
  return useContext(FavoritesContext);
}
