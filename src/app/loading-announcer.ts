import type { Announcer } from './core/device/announcer.service';

/** The spinner a screen shows while its first load runs. */
const SPINNER = '.centered-spinner';

/** A load shorter than this passes unsaid. */
export const SLOW_LOAD_MS = 1000;

/**
 * Says "Loading" once for each screen's spinner that is still on show after `SLOW_LOAD_MS`, on
 * the screen on top: a load that ends at once needs no word.
 */
export function announceSlowLoads(root: HTMLElement, announcer: Announcer): () => void {
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        const spinner = node.matches(SPINNER)
          ? node
          : node.classList.contains('ion-page')
            ? node.querySelector(SPINNER)
            : null;
        if (spinner)
          setTimeout(() => stillLoading(spinner) && announcer.announce('Loading'), SLOW_LOAD_MS);
      }
    }
  });
  observer.observe(root, { childList: true, subtree: true });
  return () => observer.disconnect();
}

function stillLoading(spinner: Element): boolean {
  return (
    spinner.isConnected &&
    !spinner.closest('.ion-page-hidden') &&
    spinner.getClientRects().length > 0
  );
}
