import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
  CdkVirtualScrollableElement,
} from '@angular/cdk/scrolling';

/**
 * The paged lists render only the rows near the screen: the screen's content scrolls a host of
 * ours (`ion-content-scroll-host`, which Ionic's infinite scroll, refresher and sliding rows use in
 * place of the content's own scroller), the CDK viewport inside it keeps the list's full height and
 * puts in the DOM only the rows around what is shown. Rows have one fixed height each, so the
 * offset of any row is known without rendering the rows before it.
 */
export const VIRTUAL_ROWS = [
  CdkVirtualScrollableElement,
  CdkVirtualScrollViewport,
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
] as const;

/** Row heights in px, as virtual-rows.scss sets them. */
export const ROW_HEIGHT = { title: 156, celeb: 96, request: 112 } as const;

/**
 * Rendered beyond each edge of the screen, in px: when fewer remain, rows up to the larger figure
 * are added in one go, so scrolling adds a few rows at a time rather than one every frame.
 */
export const BUFFER_PX = { min: 600, max: 1200 } as const;
