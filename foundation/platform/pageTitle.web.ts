import type { PageTitle } from './pageTitle.types';

function isShown(element: Element): boolean {
  return element.getClientRects().length > 0 && element.closest('[aria-hidden="true"]') === null;
}

/** The text of the first heading shown inside `root`, or null. */
function headingIn(root: ParentNode): string | null {
  for (const heading of Array.from(root.querySelectorAll('[role="heading"], h1, h2, h3'))) {
    const text = heading.textContent?.replace(/\s+/g, ' ').trim();
    if (text && isShown(heading)) return text;
  }
  return null;
}

/** The open dialog's heading first (the last opened one), then the page's. */
function currentTitle(fallback: string): string {
  const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter(isShown);
  for (const dialog of dialogs.reverse()) {
    const text = headingIn(dialog) ?? dialog.getAttribute('aria-label');
    if (text) return text;
  }
  return headingIn(document.body) ?? fallback;
}

export const followScreenTitle: PageTitle['followScreenTitle'] = (fallback) => {
  if (typeof document === 'undefined' || typeof MutationObserver === 'undefined') {
    return () => undefined;
  }
  let frame: number | null = null;
  const update = () => {
    frame = null;
    const title = currentTitle(fallback);
    if (document.title !== title) document.title = title;
  };
  // Screens change by many small mutations: the title is worked out once per frame.
  const schedule = () => {
    if (frame === null) frame = requestAnimationFrame(update);
  };
  const observer = new MutationObserver(schedule);
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['style', 'class', 'aria-hidden', 'aria-modal'],
  });
  update();
  return () => {
    observer.disconnect();
    if (frame !== null) cancelAnimationFrame(frame);
  };
};
