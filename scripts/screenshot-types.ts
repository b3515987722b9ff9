import type { Page } from '@playwright/test';

/** One README picture: where it goes, the window it is taken in, and how to get there. */
export interface Shot {
  /** Path of the PNG, from the project root (docs/…). */
  file: string;
  /** CSS pixels; 390×844 (a phone) when not given. */
  width?: number;
  height?: number;
  /** Brings the page, opened on the demo app at `base`, to what the picture shows. */
  show(page: Page, base: string): Promise<void>;
}
