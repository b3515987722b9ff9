import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** How long the region stays empty before a message, so that a repeated message is read again. */
const CLEAR_MS = 100;

/**
 * Says a short message to assistive technology through one polite live region that lives beside
 * the app (so an open menu or alert, which hides the screens, does not silence it). Nothing is
 * shown. A message replaces one still waiting, so only the last of a quick series is read.
 */
@Injectable({ providedIn: 'root' })
export class Announcer {
  private readonly doc = inject(DOCUMENT);
  private region: HTMLElement | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** Reads `message` after `delayMs` unless another message or a `cancel` comes first. */
  announce(message: string, delayMs = 0): void {
    this.cancel();
    const region = this.liveRegion();
    this.timer = setTimeout(() => {
      region.textContent = '';
      this.timer = setTimeout(() => (region.textContent = message), CLEAR_MS);
    }, delayMs);
  }

  /** Drops a message that has not been read yet. */
  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private liveRegion(): HTMLElement {
    if (this.region?.isConnected) return this.region;
    const region = this.doc.createElement('div');
    region.className = 'announcer';
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('aria-atomic', 'true');
    // Visually hidden but read: clipped to nothing rather than display: none.
    Object.assign(region.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      margin: '-1px',
      padding: '0',
      overflow: 'hidden',
      clip: 'rect(0 0 0 0)',
      whiteSpace: 'nowrap',
      border: '0',
    });
    this.doc.body.appendChild(region);
    this.region = region;
    return region;
  }
}
