import type { ScreenLoader } from './core/device/navigation.service';

/** One row of a side-menu table. */
export interface MenuEntry {
  title: string;
  component: ScreenLoader;
  icon: string;
  logsOut?: boolean;
}
