import { Injectable, Injector, inject } from '@angular/core';
import type { AlertButton, AlertInput, AlertOptions } from '@ionic/angular';
import { messageText } from './message-lines';

/** A loading overlay that may still be opening; `dismiss` closes it whenever it exists. */
export interface LoadingHandle {
  dismiss(): void;
}

export interface ConfirmOptions {
  header: string;
  message: string;
  buttons: AlertButton[];
  /** Inputs of the dialog; each button's handler receives their values keyed by name. */
  inputs?: AlertInput[];
}

/**
 * What the back action meets on the overlays: `busy` while a loading overlay is up (it stays until
 * its request answers, so back waits too), `closed` when it closed the top alert as that alert's
 * cancel button would, `none` when no overlay takes it.
 */
export type OverlayBack = 'busy' | 'closed' | 'none';

interface OpenOverlay {
  kind: 'alert' | 'loading';
  cancel(): void;
}

/**
 * Alerts, toasts and loading overlays for every screen. The overlay controllers are loaded on
 * first use, so they stay out of the first screen's code. Messages are shown as plain text,
 * one display-message block per line. The service keeps the alerts and loading overlays that are
 * up, newest last, for the back action.
 */
@Injectable({ providedIn: 'root' })
export class DialogsService {
  private readonly injector = inject(Injector);
  private readonly open: OpenOverlay[] = [];

  /** An alert with one "OK" button; resolves once it has closed. */
  showAlert(message: string, header?: string): Promise<void> {
    return this.presentAlert({ header, message: messageText(message), buttons: ['OK'] });
  }

  /** An alert with the caller's buttons; resolves once it has closed. */
  confirm(options: ConfirmOptions): Promise<void> {
    return this.presentAlert({
      header: options.header,
      message: messageText(options.message),
      inputs: options.inputs ?? [],
      buttons: options.buttons,
    });
  }

  async presentToast(message: string): Promise<void> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector.get(ToastController).create({
      message: messageText(message),
      duration: 3000,
    });
    await toast.present();
  }

  /** Counts as up from this call until `dismiss`, also while the overlay is still being made. */
  presentLoading(message = 'Please wait...'): LoadingHandle {
    let dismissed = false;
    const entry: OpenOverlay = { kind: 'loading', cancel: () => undefined };
    this.open.push(entry);
    const opening = (async () => {
      const { LoadingController } = await import('@ionic/angular/loading-controller');
      const loading = await this.injector.get(LoadingController).create({
        message,
        showBackdrop: false,
      });
      // A dismiss that came while the overlay was being made closes it without showing it.
      if (dismissed) {
        loading.remove();
        return null;
      }
      await loading.present();
      return loading;
    })();
    return {
      dismiss: () => {
        if (dismissed) return;
        dismissed = true;
        this.forget(entry);
        void opening.then((loading) => loading?.dismiss()).catch(() => undefined);
      },
    };
  }

  /** The back action, as far as the overlays take it (see `OverlayBack`). */
  back(): OverlayBack {
    if (this.open.some((overlay) => overlay.kind === 'loading')) return 'busy';
    const alert = [...this.open].reverse().find((overlay) => overlay.kind === 'alert');
    if (!alert) return 'none';
    this.forget(alert);
    alert.cancel();
    return 'closed';
  }

  private async presentAlert(options: AlertOptions): Promise<void> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create(options);
    const entry: OpenOverlay = {
      kind: 'alert',
      // Ionic runs the handler of the button whose role is "cancel" for this role.
      cancel: () => void alert.dismiss(undefined, 'cancel'),
    };
    this.open.push(entry);
    void alert.onWillDismiss().then(() => this.forget(entry));
    try {
      await alert.present();
      await alert.onDidDismiss();
    } finally {
      this.forget(entry);
    }
  }

  private forget(overlay: OpenOverlay): void {
    const index = this.open.indexOf(overlay);
    if (index >= 0) this.open.splice(index, 1);
  }
}
