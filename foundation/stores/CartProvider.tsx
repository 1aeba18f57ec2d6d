import { createContext, useContext, type ReactNode } from 'react';

/** The cart as screens see it. Filled in as the cart store lands. */
export type CartContextValue = Record<string, never>;

const CartContext = createContext<CartContextValue | null>(null);

/** Holds the buyer's cart for the whole app. */
export function CartProvider({ children }: { children: ReactNode }) {
  return <CartContext.Provider value={{}}>{children}</CartContext.Provider>;
}

/** The cart store; only inside `CartProvider`. */
export function useCart(): CartContextValue {
  const value = useContext(CartContext);
  if (!value) throw new Error('useCart must be used inside CartProvider');
  return value;
}
