import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { BannerService } from '../../app/core/device/banner.service';

// Heading only for now; the choices come with the cinema screens.
@Component({
  selector: 'page-select-location',
  templateUrl: './select-location.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonBackButton, IonContent, IonListHeader],
})
export class SelectLocationPage implements OnInit {
  private readonly banner = inject(BannerService);

  ngOnInit(): void {
    this.banner.hide();
  }
}
