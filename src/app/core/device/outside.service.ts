import { Injectable } from '@angular/core';
import { NativeShell } from './native-shell';

/** An e-mail to be written in the phone's composer. */
export interface EmailDraft {
  to: string;
  subject: string;
  body: string;
}

/**
 * The `mailto:` address of a draft (RFC 6068): the recipient and each header percent-encoded,
 * so a subject's blanks are %20 (never "+") and no character of the address can add a header.
 */
export function mailtoAddress(draft: EmailDraft): string {
  const to = encodeURIComponent(draft.to).replace(/%40/g, '@');
  const fields = [`subject=${encodeURIComponent(draft.subject)}`];
  if (draft.body) fields.push(`body=${encodeURIComponent(draft.body)}`);
  return `mailto:${to}?${fields.join('&')}`;
}

/** What the app hands to the phone's own programs: the web browser and the e-mail composer. */
@Injectable({ providedIn: 'root' })
export class Outside {
  /** Opens a web page in the system browser; nothing waits for it. */
  async openInBrowser(url: string): Promise<void> {
    if (NativeShell.isNativePlatform()) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
      return;
    }
    // A new tab that cannot reach back into the app.
    window.open(url, '_blank', 'noopener,noreferrer');
  }

  /** Opens the composer with the draft: the composer plugin on a phone, a mailto: address elsewhere. */
  async composeEmail(draft: EmailDraft): Promise<void> {
    if (NativeShell.isPluginAvailable('EmailComposer')) {
      const { EmailComposer } = await import('capacitor-email-composer');
      await EmailComposer.open({ to: [draft.to], subject: draft.subject, body: draft.body });
      return;
    }
    window.location.href = mailtoAddress(draft);
  }
}
