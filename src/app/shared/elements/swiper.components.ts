import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * Swiper's `<swiper-container>` and `<swiper-slide>` elements as known elements of the templates
 * that import these. The elements themselves are registered when the slides start
 * (src/app/shared/slides.ts), so Swiper's code stays out of the first bundle; their attributes
 * (`init="false"`) and events (`swiperclick`) pass through to them.
 */
@Component({
  selector: 'swiper-container',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SwiperContainerComponent {}

@Component({
  selector: 'swiper-slide',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SwiperSlideComponent {}
