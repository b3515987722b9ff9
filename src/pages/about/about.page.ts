import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { BannerService } from '../../app/core/device/banner.service';
import { NavbarComponent } from '../navbar/navbar.component';

// Header bar only for now; the screen's content comes with its own change.
@Component({
  selector: 'page-about',
  templateUrl: './about.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NavbarComponent, IonContent],
})
export class AboutPage implements OnInit {
  private readonly banner = inject(BannerService);

  ngOnInit(): void {
    this.banner.hide();
  }
}
