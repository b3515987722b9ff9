import { ChangeDetectionStrategy, Component, OnInit, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { BannerService } from '../../app/core/device/banner.service';
import { Navigation } from '../../app/core/device/navigation.service';
import type { Media } from '../../app/core/movie/movie';
import { IconComponent } from '../../app/shared/elements/icon.component';
import { SafeResourceUrlPipe } from '../../app/shared/safe-resource-url.pipe';

/**
 * Plays one preview or video by embedding its page; a tap beside the frame or Escape returns. The
 * upper area carries a close mark, so a person sees the way back.
 */
@Component({
  selector: 'page-media-player',
  templateUrl: './media-player.page.html',
  styleUrl: './media-player.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IconComponent, SafeResourceUrlPipe],
  host: { '(document:keydown.escape)': 'onEscape($event)' },
})
export class MediaPlayerPage implements OnInit {
  readonly media = input.required<Media>();

  private leaving = false;

  constructor(
    private readonly navigation: Navigation,
    private readonly banner: BannerService,
  ) {}

  ngOnInit(): void {
    this.banner.hide();
  }

  /** Escape closes the player, as its close areas do (not while the frame has the keyboard). */
  onEscape(event: Event): void {
    if (!event.defaultPrevented) this.goBack();
  }

  goBack(): void {
    if (this.leaving) return;
    this.leaving = true;
    void this.navigation.pop();
  }
}
