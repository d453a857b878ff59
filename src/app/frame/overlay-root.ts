// The dialogs of the UI kit that hide the screens behind them.
const DIALOGS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';
const CLOSED = ['ionAlertDidDismiss', 'ionActionSheetDidDismiss', 'ionLoadingDidDismiss', 'ionModalDidDismiss', 'ionPopoverDidDismiss'];
// The kit keeps the page from scrolling behind a dialog with this class on the body.
const NO_SCROLL = 'backdrop-no-scroll';

/**
 * While a dialog is up, the UI kit hides the screens from assistive
 * technology (`aria-hidden` on the root outlet) and keeps the page from
 * scrolling; it undoes both when the last dialog closes. It judges "last" when
 * a close starts, though, so two dialogs that close together (the home
 * screen's loading overlay fading out while the update prompt is dismissed)
 * each still see the other, and the screens stay hidden with nothing in
 * front of them: a screen reader finds no control at all.
 *
 * After every close this undoes both when no other dialog is up: the dialog
 * that closes last, whichever it is, finds none. Returns the function that
 * stops watching.
 */
export function keepScreensReachable(doc: Document): () => void {
  const afterClose = (event: Event) => {
    const closed = event.target;
    queueMicrotask(() => {
      const up = Array.from(doc.querySelectorAll(DIALOGS)).some(
        (dialog) => dialog !== closed && dialog.isConnected && !dialog.classList.contains('overlay-hidden'),
      );
      if (up) return;
      const root = (doc.querySelector('ion-app') ?? doc.body)?.querySelector('ion-router-outlet, #ion-view-container-root');
      root?.removeAttribute('aria-hidden');
      doc.body?.classList.remove(NO_SCROLL);
    });
  };
  for (const name of CLOSED) doc.addEventListener(name, afterClose);
  return () => {
    for (const name of CLOSED) doc.removeEventListener(name, afterClose);
  };
}
