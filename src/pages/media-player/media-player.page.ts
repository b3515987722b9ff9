import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { BannerService } from '../../app/core/device/banner.service';

@Component({
  selector: 'page-media-player',
  template: '<ion-content></ion-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
})
export class MediaPlayerPage implements OnInit {
  private readonly banner = inject(BannerService);

  ngOnInit(): void {
    this.banner.hide();
  }
}
