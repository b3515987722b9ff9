import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { BannerService } from '../../app/core/device/banner.service';
import { NavbarComponent } from '../navbar/navbar.component';

// Heading only for now; the choices come with the cinema screens.
@Component({
  selector: 'page-select-location',
  templateUrl: './select-location.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NavbarComponent, IonContent, IonListHeader],
})
export class SelectLocationPage implements OnInit {
  private readonly banner = inject(BannerService);

  ngOnInit(): void {
    this.banner.hide();
  }
}
