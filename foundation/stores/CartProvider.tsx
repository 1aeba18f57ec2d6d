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

import { deleteSecureItem, readSecureItem, writeSecureItem } from '../platform/secureStorage';
import { useAuth } from '../session/AuthProvider';
import type { CartChange } from './cartRules';
import {
  applyCartChange,
  cartStorageKey,
  readStoredCart,
  storedFormOf,
  takeOverStoredCart,
} from './cartRules';
import type { CartLine } from './cartTypes';

export interface CartContextValue {
  /** The lines in the order the cart rules left them; never absent. */
  cart: CartLine[];
  /**
   * Replaces the list, with a new list or a function of the current one (so quick changes build
   * on each other). Stays the same function while the business stays the same.
   */
  setCart(change: CartChange): void;
}

const INERT_CART: CartContextValue = { cart: [], setCart: () => undefined };

const CartContext = createContext<CartContextValue>(INERT_CART);

/** One take-over of a business's stored cart; a read answer counts only for its own take-over. */
interface TakeOver {
  businessId: string;
  hasRead: boolean;
}

/**
 * Holds the app's one cart. A signed-in business's cart is also kept on the phone; a guest's
 * lives in memory only, and at sign-in a guest cart with lines becomes the buyer's cart.
 */
export function CartProvider({ children }: { children: ReactNode }) {
  const { isAuthenticated, business } = useAuth();
  const id: unknown = business?.id;
  const businessId = isAuthenticated && typeof id === 'string' && id !== '' ? id : null;
  const [cart, setLines] = useState<CartLine[]>([]);
  const linesRef = useRef<CartLine[]>([]);
  const takeOver = useRef<TakeOver | null>(null);

  const hold = useCallback((lines: CartLine[]) => {
    linesRef.current = lines;
    setLines(lines);
  }, []);

  useEffect(() => {
    if (businessId === null) {
      // Signed out, a 401, or no business known: the stored cart stays on the phone.
      takeOver.current = null;
      if (linesRef.current.length > 0) hold([]);
      return;
    }
    if (takeOver.current?.businessId === businessId) return;
    // Another business's lines never become this business's cart; only a guest's do.
    if (takeOver.current !== null && linesRef.current.length > 0) hold([]);
    const current: TakeOver = { businessId, hasRead: false };
    takeOver.current = current;
    Promise.resolve(cartStorageKey(businessId))
      .then(readSecureItem)
      .then(
        (value) => {
          if (takeOver.current !== current) return;
          current.hasRead = true;
          hold(takeOverStoredCart(linesRef.current, readStoredCart(value)));
        },
        () => {
          if (takeOver.current === current) current.hasRead = true;
        },
      );
  }, [businessId, hold]);

  const setCart = useCallback(
    (change: CartChange) => {
      const next = applyCartChange(linesRef.current, change);
      hold(next);
      const loaded = takeOver.current;
      // Until the stored cart has been read, changes stay in memory: an empty list produced
      // meanwhile must not delete a stored cart nobody has seen yet.
      if (businessId === null || loaded?.businessId !== businessId || !loaded.hasRead) return;
      const key = cartStorageKey(businessId);
      const stored = storedFormOf(next);
      const write =
        stored.kind === 'delete' ? deleteSecureItem(key) : writeSecureItem(key, stored.value);
      write.catch(() => undefined);
    },
    [businessId, hold],
  );

  const value = useMemo(() => ({ cart, setCart }), [cart, setCart]);
  return <CartContext.Provider value={value}>{children}</CartContext.Provider>;
}

/** The cart; outside a `CartProvider` an empty cart whose setter does nothing. */
export function useCart(): CartContextValue {
  return useContext(CartContext);
}
