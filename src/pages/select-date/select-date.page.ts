import {
  ChangeDetectionStrategy,
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  OnInit,
  inject,
} from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BannerService } from '../../app/core/device/banner.service';
import { defineBackButton } from '../navbar/back-button';

// Heading only for now; the choices come with the cinema screens.
@Component({
  selector: 'page-select-date',
  templateUrl: './select-date.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonContent, IonListHeader],
})
export class SelectDatePage implements OnInit {
  private readonly banner = inject(BannerService);

  constructor() {
    defineBackButton();
  }

  ngOnInit(): void {
    this.banner.hide();
  }
}
