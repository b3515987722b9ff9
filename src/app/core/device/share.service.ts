import { Clipboard } from '@angular/cdk/clipboard';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { NativeShell } from './native-shell';

/** What a screen hands on: its public address and the name a person knows it by. */
export interface ShareContent {
  title: string;
  url: string;
}

/**
 * How a share ended: handed to a share sheet, the address copied to the clipboard (the screen
 * says so), given up by the person, or neither sheet nor clipboard took it.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** The system share sheet of the native shells: resolves once shared, rejects when cancelled. */
export type ShareSheet = (content: ShareContent) => Promise<unknown>;

export const SHARE_SHEET = new InjectionToken<() => Promise<ShareSheet | null>>('share.sheet', {
  providedIn: 'root',
  factory: () => loadShareSheet,
});

/** The share plugin, loaded when first used, on a phone only. */
async function loadShareSheet(): Promise<ShareSheet | null> {
  if (!NativeShell.isPluginAvailable('Share')) return null;
  const { Share } = await import('@capacitor/share');
  return ({ title, url }) => Share.share({ title, text: title, url, dialogTitle: 'Share' });
}

/** A share that the person called off: no failure, nothing to say. */
function cancelled(error: unknown): boolean {
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  // The browser rejects with an AbortError; the plugin with "Share canceled" on both platforms.
  return name === 'AbortError' || (typeof message === 'string' && /cancel/i.test(message));
}

/**
 * Shares a screen: the system share sheet on a phone, the browser's own (Web Share) where it has
 * one, else the address copied to the clipboard.
 */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly loadSheet = inject(SHARE_SHEET);
  private readonly clipboard = inject(Clipboard);

  async share(content: ShareContent): Promise<ShareOutcome> {
    const sheet = (await this.loadSheet().catch(() => null)) ?? this.webShare(content);
    if (sheet) {
      try {
        await sheet(content);
        return 'shared';
      } catch (error) {
        if (cancelled(error)) return 'cancelled';
        // Refused (no share target, no user gesture left): the clipboard still serves.
      }
    }
    return this.copy(content.url);
  }

  /** The browser's share sheet, when it has one that takes this content. */
  private webShare(content: ShareContent): ShareSheet | null {
    if (typeof navigator.share !== 'function') return null;
    const data: ShareData = { title: content.title, text: content.title, url: content.url };
    if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) return null;
    return () => navigator.share(data);
  }

  private async copy(url: string): Promise<ShareOutcome> {
    try {
      await navigator.clipboard.writeText(url);
      return 'copied';
    } catch {
      // No asynchronous clipboard (an insecure origin) or no permission: copy from a text field.
      return this.clipboard.copy(url) ? 'copied' : 'failed';
    }
  }
}
