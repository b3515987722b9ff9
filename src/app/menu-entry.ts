import type { OpenScreen } from './core/device/navigation.service';

/** One row of a side-menu table; its screen opens as root without parameters. */
export interface MenuEntry {
  title: string;
  component: OpenScreen;
  icon: string;
  logsOut?: boolean;
}
