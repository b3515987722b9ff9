import { Injectable, Injector, inject } from '@angular/core';
import type { AlertButton, AlertInput } from '@ionic/angular';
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
 * Alerts, toasts and loading overlays for every screen. The overlay controllers are loaded on
 * first use, so they stay out of the first screen's code. Messages are shown as plain text,
 * one display-message block per line.
 */
@Injectable({ providedIn: 'root' })
export class DialogsService {
  private readonly injector = inject(Injector);

  async showAlert(message: string, header?: string): Promise<void> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create({
      header,
      message: messageText(message),
      buttons: ['OK'],
    });
    await alert.present();
  }

  async confirm(options: ConfirmOptions): Promise<void> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create({
      header: options.header,
      message: messageText(options.message),
      inputs: options.inputs ?? [],
      buttons: options.buttons,
    });
    await alert.present();
  }

  async presentToast(message: string): Promise<void> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector.get(ToastController).create({
      message: messageText(message),
      duration: 3000,
    });
    await toast.present();
  }

  presentLoading(message = 'Please wait...'): LoadingHandle {
    let dismissed = false;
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
        void opening.then((loading) => loading?.dismiss()).catch(() => undefined);
      },
    };
  }
}
