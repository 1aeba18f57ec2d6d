import { useCallback, useEffect, useRef, useState } from 'react';

import type { UIProduct } from '../display/types';
import { TOAST_MS, addFeedback, isRepeatTap, type AddTap } from './feedback';

export interface AddFeedback {
  /** The add action of the product cards: ignores repeat taps, then adds and toasts. */
  addFromCard(product: UIProduct): void;
  /** The toast's text while it shows. */
  toastText: string | undefined;
  hideToast(): void;
}

/**
 * The storefront's add-to-cart feedback: the last add tap, the toast and its timer. A failed add
 * also starts the repeat window; a new add while the toast shows restarts its time.
 */
export function useAddFeedback(
  onAddToCart: ((product: UIProduct) => boolean | void | undefined) | undefined,
  now: () => number = Date.now,
): AddFeedback {
  const lastTap = useRef<AddTap | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [toastText, setToastText] = useState<string | undefined>(undefined);
  const addRef = useRef(onAddToCart);
  addRef.current = onAddToCart;
  const nowRef = useRef(now);
  nowRef.current = now;

  const clearTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  useEffect(() => clearTimer, []);

  const addFromCard = useCallback((product: UIProduct) => {
    const at = nowRef.current();
    if (isRepeatTap(lastTap.current, product.id, at)) return;
    lastTap.current = { productId: product.id, at };
    const text = addFeedback(addRef.current?.(product));
    if (!text) return;
    setToastText(text);
    clearTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      setToastText(undefined);
    }, TOAST_MS);
  }, []);

  const hideToast = useCallback(() => {
    clearTimer();
    setToastText(undefined);
  }, []);

  return { addFromCard, toastText, hideToast };
}
