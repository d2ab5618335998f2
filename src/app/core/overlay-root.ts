/**
 * While a dialog, alert, loading overlay or popover is up, the screen framework hides the page
 * behind it from screen readers (`aria-hidden` on the page outlet) and stops the body scrolling.
 * It shows the page again only when the overlay that closes is the last one up. When two
 * overlays close at the same moment (a sign-out alert answered while the SoftPOS overlay
 * leaves), each sees the other still on screen, neither shows the page again, and the screen
 * stays silent to a screen reader until the next overlay comes and goes.
 *
 * This watcher checks again once any overlay has gone, and shows the page when none is left.
 */

const DID_DISMISS_EVENTS = [
  'ionAlertDidDismiss',
  'ionLoadingDidDismiss',
  'ionModalDidDismiss',
  'ionPopoverDidDismiss',
  'ionActionSheetDidDismiss',
] as const;

const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';
const PAGE_OUTLET = 'ion-router-outlet, #ion-view-container-root';
const NO_SCROLL_CLASS = 'backdrop-no-scroll';

interface OverlayElement extends HTMLElement {
  focusTrap?: boolean;
  showBackdrop?: boolean;
  backdropBreakpoint?: number;
}

/** An overlay on screen (or on its way in or out) that hides the page behind it. */
function hidesPage(el: OverlayElement): boolean {
  if (el.classList.contains('overlay-hidden')) return false;
  if (el.focusTrap === false || el.showBackdrop === false) return false;
  return (el.backdropBreakpoint ?? 0) <= 0;
}

/** Shows the page again when no overlay that hides it is left. */
export function releasePageIfNoOverlay(doc: Document): void {
  const overlays = Array.from(doc.querySelectorAll<OverlayElement>(OVERLAYS));
  if (overlays.some(hidesPage)) return;
  const root = doc.querySelector('ion-app') ?? doc.body;
  root.querySelector(PAGE_OUTLET)?.removeAttribute('aria-hidden');
  doc.body.classList.remove(NO_SCROLL_CLASS);
}

/** Watches every overlay's close; gives the function that stops watching. */
export function watchOverlayRoot(doc: Document): () => void {
  // The closing overlay is marked hidden and removed right after its event, in the same task.
  const check = () => setTimeout(() => releasePageIfNoOverlay(doc));
  for (const name of DID_DISMISS_EVENTS) doc.addEventListener(name, check);
  return () => {
    for (const name of DID_DISMISS_EVENTS) doc.removeEventListener(name, check);
  };
}
