/**
 * Props that name a `Modal` as a dialog. In the web build the modal is itself the dialog, and a
 * dialog needs a name; the phone's `Modal` types know no `aria-label`, and the phone ignores it.
 */
export function modalName(name: string): object {
  return { 'aria-label': name };
}
