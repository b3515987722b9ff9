import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ShareService } from '../core/device/share.service';
import type { Id } from '../core/http/envelope';
import { AddressedScreen, screenAddress } from '../core/links/screen-address';
import { DialogsService } from '../core/dialogs/dialogs.service';
import { IconComponent } from './elements/icon.component';

/**
 * "Share" for a screen that has a public address: hands the address and the screen's name to the
 * share sheet, or copies the address and says so. Anyone may share, signed in or not.
 */
@Component({
  selector: 'share-button',
  template: `@if (compact()) {
      <ion-button
        class="compact"
        fill="clear"
        color="light"
        aria-label="Share"
        (click)="onShareClick()"
      >
        <ion-icon slot="icon-only" name="share-social" aria-hidden="true"></ion-icon>
      </ion-button>
    } @else {
      <ion-button fill="clear" color="light" (click)="onShareClick()">
        <ion-icon slot="start" name="share-social" aria-hidden="true"></ion-icon>Share
      </ion-button>
    }`,
  // The icon alone takes no more than a finger's 44 px, so it fits beside three text buttons.
  styles: `
    .compact {
      --padding-start: 0;
      --padding-end: 0;
      width: 44px;
      margin-inline: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IconComponent],
})
export class ShareButtonComponent {
  readonly screen = input.required<AddressedScreen>();
  /** The record's id; the backend's ids are whole numbers, which records may carry as text. */
  readonly id = input.required<Id>();
  /** The title's or the celebrity's name. */
  readonly name = input.required<string>();
  /** The icon alone (named "Share" for assistive technology), for a row that is already full. */
  readonly compact = input(false, { transform: booleanAttribute });

  /** A share sheet is open; another tap meanwhile opens no second one. */
  private sharing = false;

  constructor(
    private readonly shareService: ShareService,
    private readonly dialogs: DialogsService,
  ) {}

  async onShareClick(): Promise<void> {
    if (this.sharing) return;
    this.sharing = true;
    const url = screenAddress(this.screen(), Number(this.id()));
    const outcome = await this.shareService.share({ title: this.name(), url });
    this.sharing = false;
    if (outcome === 'copied') void this.dialogs.presentToast('Link copied to clipboard.');
    if (outcome === 'failed') void this.dialogs.showAlert(`The link could not be copied: ${url}`);
  }
}
