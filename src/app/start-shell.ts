/**
 * index.html draws Home's header bar before any script has run (#start-shell), underneath the
 * app, which paints over it in the same place. Once the first screen has been shown the shell is
 * no longer needed: it goes with the next frame, so nothing of it can show through a later screen.
 */
export function removeStartShellWhenShown(nav: HTMLElement, doc: Document = document): void {
  nav.addEventListener(
    'ionNavDidChange',
    () => requestAnimationFrame(() => doc.getElementById('start-shell')?.remove()),
    { once: true },
  );
}
