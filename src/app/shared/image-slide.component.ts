import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  input,
  output,
} from '@angular/core';
import { webImage } from './web-image.pipe';

/**
 * Where a slide sits: Home's cover (left quarter) and still (right three quarters) of one slide,
 * the detail's full-width band of 120 px, or the viewer's full-screen photo.
 */
export type SlideLayout = 'cover' | 'still' | 'band' | 'photo';

/**
 * How the image loads: `lazy` below the first slide, `eager` for the slide shown first, and
 * `priority` for a first slide that is part of the first screen's largest paint.
 */
export type SlideLoading = 'lazy' | 'eager' | 'priority';

/** The image's own size for each layout, so the box is reserved before the image arrives. */
const IMAGE_SIZE: Record<SlideLayout, { width: number; height: number }> = {
  cover: { width: 100, height: 150 },
  still: { width: 300, height: 150 },
  band: { width: 360, height: 120 },
  photo: { width: 400, height: 600 },
};

/**
 * One image of a slide show, with the play-button artwork over its centre and a caption over its
 * lower part when asked for. A slide with a `label` is a button of that name that emits
 * `slideTap`; one without does nothing when tapped (its slide show may handle the tap).
 */
@Component({
  selector: 'image-slide',
  styleUrl: './image-slide.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.data-layout]': 'layout()' },
  // The same content in both branches: a shared template would bring the template outlet into
  // the first bundle.
  template: `
    @if (label(); as name) {
      <button type="button" class="slide" [attr.aria-label]="name" (click)="slideTap.emit()">
        <img
          [attr.src]="src()"
          [alt]="alt()"
          [attr.width]="size().width"
          [attr.height]="size().height"
          [attr.loading]="loading() === 'lazy' ? 'lazy' : null"
          [attr.fetchpriority]="loading() === 'priority' ? 'high' : null"
        />
        @if (play()) {
          <img class="play-button" src="assets/img/play-button.png" alt="" width="48" height="48" />
        }
        @if (caption() !== undefined) {
          <span class="slide-caption">{{ caption() }}</span>
        }
      </button>
    } @else {
      <div class="slide">
        <img
          [attr.src]="src()"
          [alt]="alt()"
          [attr.width]="size().width"
          [attr.height]="size().height"
          [attr.loading]="loading() === 'lazy' ? 'lazy' : null"
          [attr.fetchpriority]="loading() === 'priority' ? 'high' : null"
        />
        @if (play()) {
          <img class="play-button" src="assets/img/play-button.png" alt="" width="48" height="48" />
        }
        @if (caption() !== undefined) {
          <span class="slide-caption" aria-hidden="true">{{ caption() }}</span>
        }
      </div>
    }
  `,
})
export class ImageSlideComponent {
  readonly layout = input.required<SlideLayout>();
  readonly image = input<string | undefined>();
  /** The image's text alternative; empty where the slide's label or caption says it all. */
  readonly alt = input('');
  /** Shown over the image's lower part; no caption at all when absent. */
  readonly caption = input<string | undefined>();
  readonly play = input(false, { transform: booleanAttribute });
  readonly loading = input<SlideLoading>('lazy');
  /** Makes the slide a button of this name. */
  readonly label = input<string | undefined>();
  readonly slideTap = output<void>();

  readonly size = computed(() => IMAGE_SIZE[this.layout()]);
  /** The image's address when it is a web address; none for any other scheme. */
  readonly src = computed(() => webImage(this.image()));
}
