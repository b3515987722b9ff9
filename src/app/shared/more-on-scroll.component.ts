import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';

/**
 * The paged lists' infinite scroll: it fires within 100 px of the end while `enabled`, showing
 * "Loading..." until the screen completes the event it emits.
 */
@Component({
  selector: 'more-on-scroll',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInfiniteScroll, IonInfiniteScrollContent],
  styles: ':host { display: block; }',
  template: `
    <ion-infinite-scroll
      threshold="100px"
      [disabled]="!enabled()"
      (ionInfinite)="more.emit($event)"
    >
      <ion-infinite-scroll-content
        loadingSpinner="bubbles"
        loadingText="Loading..."
      ></ion-infinite-scroll-content>
    </ion-infinite-scroll>
  `,
})
export class MoreOnScrollComponent {
  readonly enabled = input.required<boolean>();
  readonly more = output<InfiniteScrollCustomEvent>();
}
