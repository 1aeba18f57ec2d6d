import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { ApiError } from '../server/apiRequest';
import { useAuth } from '../session/AuthProvider';
import { addFavorite, listFavorites, removeFavorite } from './favoritesApi';
import { FAVORITE_FAILED_MESSAGE, planToggle, withFavorite, withPending } from './favoritesRules';

/** The favourites as the storefront's hearts see them. */
export interface FavoritesContextValue {
  /** True while a signed-in business's favourites are held. */
  enabled: boolean;
  isFavorite(productId: string): boolean;
  isPending(productId: string): boolean;
  /** Null on success or when nothing was done, else a message for the buyer. */
  toggle(productId: string): Promise<string | null>;
  /** Makes the product no favourite on the server, whatever the set holds; as `toggle` otherwise. */
  remove(productId: string): Promise<string | null>;
  refresh(): Promise<void>;
}

// What every screen gets outside a provider: nothing is a favourite and nothing can change.
const INERT_FAVORITES: FavoritesContextValue = {
  enabled: false,
  isFavorite: () => false,
  isPending: () => false,
  toggle: async () => null,
  remove: async () => null,
  refresh: async () => undefined,
};

const FavoritesContext = createContext<FavoritesContextValue>(INERT_FAVORITES);

interface Sets {
  favorites: ReadonlySet<string>;
  pending: ReadonlySet<string>;
}

const EMPTY: Sets = { favorites: new Set(), pending: new Set() };

/**
 * Holds the signed-in business's favourite products. A change shows at once and is turned back
 * when the server refuses; an answer that arrives after the business changed (or a sign-out)
 * leaves the new business's sets alone.
 */
export function FavoritesProvider({ children }: { children: ReactNode }) {
  const { isAuthenticated, business } = useAuth();
  const id: unknown = business?.id;
  const businessId = isAuthenticated && typeof id === 'string' && id !== '' ? id : null;
  const [sets, setSets] = useState<Sets>(EMPTY);
  const setsRef = useRef<Sets>(EMPTY);
  // A fresh record for every signed-in period, compared by identity: a sign-out and a sign-in to
  // the same business is a new owner, so a late answer of the old period changes nothing.
  const owner = useRef<{ businessId: string } | null>(null);

  const hold = useCallback((next: Sets) => {
    setsRef.current = next;
    setSets(next);
  }, []);

  const refresh = useCallback(async () => {
    const asked = owner.current;
    if (!asked) return;
    try {
      const list = await listFavorites();
      if (owner.current === asked) hold({ ...setsRef.current, favorites: new Set(list.ids) });
    } catch {
      // The hearts keep what they show; the next change of session loads again.
    }
  }, [hold]);

  useEffect(() => {
    owner.current = businessId ? { businessId } : null;
    hold(EMPTY);
    if (businessId) void refresh();
  }, [businessId, hold, refresh]);

  const change = useCallback(
    async (productId: string, wanted: boolean | null): Promise<string | null> => {
      const asked = owner.current;
      if (!asked || wanted === null) return null;
      const was = setsRef.current.favorites.has(productId);
      hold({
        favorites: withFavorite(setsRef.current.favorites, productId, wanted),
        pending: withPending(setsRef.current.pending, productId, true),
      });
      let message: string | null = null;
      try {
        if (wanted) await addFavorite(productId);
        else await removeFavorite(productId);
      } catch (error) {
        message = error instanceof ApiError ? error.message : FAVORITE_FAILED_MESSAGE;
        if (owner.current === asked) {
          hold({
            ...setsRef.current,
            favorites: withFavorite(setsRef.current.favorites, productId, was),
          });
        }
      }
      if (owner.current === asked) {
        hold({
          ...setsRef.current,
          pending: withPending(setsRef.current.pending, productId, false),
        });
      }
      return message;
    },
    [hold],
  );

  const toggle = useCallback(
    (productId: string) =>
      change(productId, planToggle(setsRef.current.favorites, setsRef.current.pending, productId)),
    [change],
  );

  const remove = useCallback(
    (productId: string) => change(productId, setsRef.current.pending.has(productId) ? null : false),
    [change],
  );

  const enabled = businessId !== null;
  const value = useMemo<FavoritesContextValue>(
    () =>
      enabled
        ? {
            enabled,
            isFavorite: (productId) => sets.favorites.has(productId),
            isPending: (productId) => sets.pending.has(productId),
            toggle,
            remove,
            refresh,
          }
        : INERT_FAVORITES,
    [enabled, sets, toggle, remove, refresh],
  );
  return <FavoritesContext.Provider value={value}>{children}</FavoritesContext.Provider>;
}

export function useFavorites(): FavoritesContextValue {
  return useContext(FavoritesContext);
}
