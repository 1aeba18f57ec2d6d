import type { FocusTrap } from './focusTrap.types';

// The phone has no keyboard focus to keep: the screen reader keeps to a view marked modal.
export const trapFocus: FocusTrap['trapFocus'] = () => () => undefined;
