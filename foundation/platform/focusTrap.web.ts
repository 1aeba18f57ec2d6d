/*
 * Traps keyboard focus in a view with two document listeners: one wraps Tab at the edges, the
 * other pulls back focus that lands outside.
 */
import type { FocusTrap } from './focusTrap.types';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusablesIn(root: HTMLElement): HTMLElement[] {
  // Queried afresh at each use, since a dialog's content can change while open. Elements without
  // client rects, such as those under display: none, are dropped.
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      element.getAttribute('aria-hidden') !== 'true' && element.getClientRects().length > 0,
  );
}

/** Whether the element sits in another modal dialog, one opened over the trapping view. */
function inOtherDialog(root: HTMLElement, element: Element): boolean {
  // A dialog that contains root does not count as another, so focus moving out to it is still
  // pulled back.
  const dialog = element.closest('[aria-modal="true"]');
  return dialog !== null && dialog !== root && !dialog.contains(root);
}

export const trapFocus: FocusTrap['trapFocus'] = (view) => {
  if (typeof document === 'undefined' || !(view instanceof HTMLElement)) return () => undefined;
  const root = view;
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  // Makes the view itself focusable by script, as the fallback when nothing inside can take focus.
  if (!root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1');
  const focusFirst = () => (focusablesIn(root)[0] ?? root).focus();
  if (!root.contains(document.activeElement)) focusFirst();

  const onFocusIn = (event: FocusEvent) => {
    const target = event.target;
    if (!(target instanceof Element) || root.contains(target) || inOtherDialog(root, target)) {
      return;
    }
    focusFirst();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || !root.contains(document.activeElement)) return;
    const list = focusablesIn(root);
    if (list.length === 0) {
      event.preventDefault();
      return;
    }
    const first = list[0];
    const last = list[list.length - 1];
    // With A, B and C inside, Shift+Tab on A goes to C and Tab on C goes to A; from B the browser
    // moves focus itself. Root counts as the start because it may hold focus.
    if (event.shiftKey && (document.activeElement === first || document.activeElement === root)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  };
  document.addEventListener('focusin', onFocusIn);
  // Capturing runs this before handlers deeper in the page, which could otherwise stop the event.
  document.addEventListener('keydown', onKeyDown, true);
  return () => {
    // The listeners go first, or onFocusIn would pull the restored focus back into the view.
    document.removeEventListener('focusin', onFocusIn);
    document.removeEventListener('keydown', onKeyDown, true);
    if (before && document.contains(before)) before.focus();
  };
};
