import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { SlideShow } from './slide-show';

/**
 * The pause and play button of a slide set that moves on its own. Placed just before the slide
 * set, it takes no room and lays the button over the set's top right corner; its name says what a
 * press does.
 */
@Component({
  selector: 'slides-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (show().autoplays()) {
      @let playing = show().playing();
      <button
        type="button"
        class="slides-control"
        [attr.aria-label]="playing ? 'Pause slides' : 'Play slides'"
        (click)="show().toggle()"
      >
        <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" focusable="false">
          @if (playing) {
            <path d="M6 4h4v16H6zM14 4h4v16h-4z" />
          } @else {
            <path d="M7 4l13 8-13 8z" />
          }
        </svg>
      </button>
    }
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      height: 0;
      z-index: 2;
    }

    .slides-control {
      position: absolute;
      top: 4px;
      right: 4px;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 44px;
      height: 44px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: rgba(0, 0, 0, 0.7);
      color: #fff;
      cursor: pointer;
    }

    // The ring goes inside the round button, clear of the screen's edge.
    .slides-control:focus-visible {
      outline-offset: -4px;
    }

    svg {
      fill: currentColor;
    }
  `,
})
export class SlidesControlComponent {
  readonly show = input.required<SlideShow>();
}
