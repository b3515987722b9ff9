/**
 * Rows that slide open to uncover a button (the watchlist's and requests' "Delete") open by
 * themselves when a keyboard brings focus to them, so that Tab reaches the uncovered button;
 * they close again when focus leaves the row. A finger still slides them as before.
 */
export function openRowActionsOnKeyboardFocus(doc: Document): void {
  doc.addEventListener('focusin', (event) => {
    const row = slidingRowOf(event.target);
    if (!row || row.contains(event.relatedTarget as Node | null)) return;
    // The focused element itself: for an Ionic row, the button inside its shadow root.
    const focused = event.composedPath()[0];
    if (focused instanceof Element && focused.matches(':focus-visible')) void row.open('end');
  });
  doc.addEventListener('focusout', (event) => {
    const row = slidingRowOf(event.target);
    if (row && !row.contains(event.relatedTarget as Node | null)) void row.close();
  });
}

function slidingRowOf(target: EventTarget | null): HTMLIonItemSlidingElement | null {
  return target instanceof Element ? target.closest('ion-item-sliding') : null;
}
