import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { BannerService } from '../../app/core/device/banner.service';

@Component({
  selector: 'page-image-viewer',
  template: '<ion-content></ion-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
})
export class ImageViewerPage implements OnInit {
  private readonly banner = inject(BannerService);

  ngOnInit(): void {
    this.banner.hide();
  }
}
