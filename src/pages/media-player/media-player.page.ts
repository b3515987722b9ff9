import { ChangeDetectionStrategy, Component, OnInit, computed, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { BannerService } from '../../app/core/device/banner.service';
import { Navigation } from '../../app/core/device/navigation.service';
import { Outside } from '../../app/core/device/outside.service';
import { LoggerService } from '../../app/core/logger.service';
import type { Media } from '../../app/core/movie/movie';
import { IconComponent } from '../../app/shared/elements/icon.component';
import { SafeResourceUrlPipe } from '../../app/shared/safe-resource-url.pipe';
import { mediaAllowed } from '../../environments/content-policy';

/**
 * Plays one preview or video by embedding its page; a tap beside the frame or Escape returns. The
 * upper area carries a close mark, so a person sees the way back. A page that the content policy
 * would refuse to frame (an http: page of another host) is not loaded: the middle area offers to
 * open it in the system browser instead.
 */
@Component({
  selector: 'page-media-player',
  templateUrl: './media-player.page.html',
  styleUrl: './media-player.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IconComponent, SafeResourceUrlPipe],
  host: { '(document:keydown.escape)': 'onEscape($event)' },
})
export class MediaPlayerPage implements OnInit {
  readonly media = input.required<Media>();

  /** Whether the page at the media's address may load in the frame. */
  readonly framed = computed(() => mediaAllowed(this.media().file, document.baseURI));

  private leaving = false;

  constructor(
    private readonly navigation: Navigation,
    private readonly banner: BannerService,
    private readonly outside: Outside,
    private readonly logger: LoggerService,
  ) {}

  ngOnInit(): void {
    this.banner.hide();
  }

  onOpenInBrowserClick(): void {
    this.outside
      .openInBrowser(this.media().file)
      .catch((error: unknown) => this.logger.error(error));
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
