import { Injectable, Injector, afterNextRender, inject } from '@angular/core';

/** Resolves when the document's images that are loading now (not lazily) have arrived or failed. */
export function imagesSettled(doc: Document, timeoutMs = 3000): Promise<unknown> {
  const loading = [...doc.querySelectorAll('img')].filter(
    (img) => !img.complete && img.loading !== 'lazy',
  );
  const settled = loading.map(
    (img) =>
      new Promise((resolve) => {
        img.addEventListener('load', resolve, { once: true });
        img.addEventListener('error', resolve, { once: true });
      }),
  );
  return Promise.race([
    Promise.all(settled),
    new Promise((resolve) => setTimeout(resolve, timeoutMs)),
  ]);
}

/** Resolves once no fetch of the page has ended for `quietMs`. */
export function networkQuiet(quietMs: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      resolve();
    };
    let timer = setTimeout(done, quietMs);
    const observer = new PerformanceObserver(() => {
      clearTimeout(timer);
      timer = setTimeout(done, quietMs);
    });
    observer.observe({ type: 'resource' });
  });
}

/**
 * When the app's first screen has its content on show, images included, and the network has
 * gone quiet: what is not needed for it (the side menus, the code of the screens it opens)
 * waits for this, so that it does not compete with the first screen on a slow network.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  /** How long no fetch may end before the network counts as quiet. */
  static readonly QUIET_MS = 1000;

  /** Resolves once the first screen is done loading (above), or after 10 s whatever happens. */
  readonly settled: Promise<void>;

  private readonly injector = inject(Injector);
  private settle: () => void = () => undefined;
  private contentSeen = false;

  constructor() {
    this.settled = new Promise((resolve) => {
      this.settle = resolve;
      setTimeout(resolve, 10_000);
    });
  }

  /**
   * The first screen has set what it shows first (its content, or the alert of a failed load);
   * later calls, from later screens, change nothing.
   */
  contentSet(): void {
    if (this.contentSeen) return;
    this.contentSeen = true;
    afterNextRender(
      () =>
        void imagesSettled(document)
          .then(() => networkQuiet(FirstScreen.QUIET_MS))
          .then(() => this.settle()),
      { injector: this.injector },
    );
  }
}
