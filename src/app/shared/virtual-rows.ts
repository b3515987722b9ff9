import {
  Directive,
  DestroyRef,
  HostAttributeToken,
  computed,
  inject,
  Input,
  signal,
} from '@angular/core';
import {
  CdkVirtualScrollViewport,
  CdkVirtualScrollableElement,
  FixedSizeVirtualScrollStrategy,
  VIRTUAL_SCROLL_STRATEGY,
  type CdkVirtualScrollRepeater,
} from '@angular/cdk/scrolling';
import type { ListRange } from '@angular/cdk/collections';
import { Subject } from 'rxjs';

/**
 * Rendered beyond each edge of the screen, in px: when fewer remain, rows up to the larger figure
 * are added in one go, so scrolling adds a row or two at a time rather than one every frame, and
 * no more than a frame can draw on a slow phone (a wider band added three or four rows at once,
 * and those frames ran long).
 */
export const BUFFER_PX = { min: 500, max: 800 } as const;

/**
 * The viewport's rows, all of one height (`appRowHeight="176"`: px at the default text size of
 * 16 px, as the list's styles set it in rem), so the offset of any row is known without rendering
 * the rows before it. With a larger text size the rows are as much taller. A list whose rows share
 * their width with a fixed column (`appRowGrowth="wrapping"`, the requests' availability) grows by
 * the square of the text's scale instead, since its lines also hold fewer letters each. The styles
 * read the height as `--row-height` and that factor as `--row-lines` (the heading's lines).
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[appRowHeight]',
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: () =>
        new FixedSizeVirtualScrollStrategy(rowHeightPx(), BUFFER_PX.min, BUFFER_PX.max),
    },
  ],
  host: { '[style.--row-lines]': 'lines', '[style.--row-height.px]': 'height' },
})
export class FixedRowsDirective {
  readonly lines = Math.max(1, Math.round(rowGrowth()));
  readonly height = rowHeightPx();
}

function rowHeightPx(): number {
  return Number(inject(new HostAttributeToken('appRowHeight'))) * rowGrowth();
}

/** How much taller than at 16 px text a row of this viewport is. */
function rowGrowth(): number {
  const scale = rootFontPx() / 16;
  const growth = inject(new HostAttributeToken('appRowGrowth'), { optional: true });
  return growth === 'wrapping' ? scale * scale : scale;
}

/** The root element's font size in px: the browser's or phone's text size. */
function rootFontPx(): number {
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size : 16;
}

/**
 * The rows of the list that the viewport shows: `rows.shown()` to render with `@for`, and
 * `rows.start()` the place of the first of them in the whole list (for `aria-posinset`). The
 * template's own `@for` renders them, which keeps Angular's list differ out of the first bundle.
 */
@Directive({ selector: '[appVirtualRows]', exportAs: 'virtualRows' })
export class VirtualRowsDirective<T> implements CdkVirtualScrollRepeater<T> {
  /** The viewport listens from its attach on; the rows come with the first input. */
  readonly dataStream = new Subject<readonly T[]>();
  private readonly rows = signal<readonly T[]>([]);

  /** A plain input that passes the rows on at once: an effect would bring its code into main. */
  @Input({ required: true }) set appVirtualRows(rows: readonly T[]) {
    this.rows.set(rows);
    this.dataStream.next(rows);
  }

  private readonly range = signal<ListRange>({ start: 0, end: 0 });
  readonly start = computed(() => this.range().start);
  readonly shown = computed(() => this.rows().slice(this.range().start, this.range().end));

  constructor() {
    const viewport = inject(CdkVirtualScrollViewport);
    const ranges = viewport.renderedRangeStream.subscribe((range) => this.range.set(range));
    viewport.attach(this);
    inject(DestroyRef).onDestroy(() => {
      ranges.unsubscribe();
      viewport.detach();
    });
  }

  /** Only strategies that measure rows ask this; rows here have one fixed height. */
  measureRangeSize(): number {
    return 0;
  }
}

/**
 * The paged lists render only the rows near the screen: the screen's content scrolls a host of
 * ours (`ion-content-scroll-host`, which Ionic's infinite scroll, refresher and sliding rows use in
 * place of the content's own scroller), and the CDK viewport inside it keeps the list's full height
 * and puts in the DOM only the rows around what is shown.
 */
export const VIRTUAL_ROWS = [
  CdkVirtualScrollableElement,
  CdkVirtualScrollViewport,
  FixedRowsDirective,
  VirtualRowsDirective,
] as const;
