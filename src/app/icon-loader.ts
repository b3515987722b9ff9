/**
 * The icons of the first screen (the header bar's menu button, as Ionic draws it in each mode, and
 * its search button), registered at start. The
 * artwork is ionicons' own, written out here: importing it from `ionicons/icons` would put every
 * icon the app names into the first bundle, since a module that both bundles use goes to the first
 * one whole (icon-loader.test.ts checks that the copy matches ionicons').
 */
export const FIRST_SCREEN_ICONS: Record<string, string> = {
  'menu-sharp':
    "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M64 384h384v-42.67H64Zm0-106.67h384v-42.66H64ZM64 128v42.67h384V128Z'/></svg>",
  'menu-outline':
    "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M80 160h352M80 256h352M80 352h352' stroke-linecap='round' stroke-miterlimit='10' class='ionicon-fill-none ionicon-stroke-width'/></svg>",
  search:
    "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M456.69 421.39 362.6 327.3a173.8 173.8 0 0 0 34.84-104.58C397.44 126.38 319.06 48 222.72 48S48 126.38 48 222.72s78.38 174.72 174.72 174.72A173.8 173.8 0 0 0 327.3 362.6l94.09 94.09a25 25 0 0 0 35.3-35.3M97.92 222.72a124.8 124.8 0 1 1 124.8 124.8 124.95 124.95 0 0 1-124.8-124.8'/></svg>",
};

let appIcons: Promise<void> | null = null;
let appIconsRegistered = false;

/**
 * Registers the first screen's icons in ionicons' registry of named icons, as its `addIcons` does
 * (icon-loader.test.ts checks that ionicons reads them there): the global map that every
 * `<ion-icon>` reads its artwork from. ionicons' own code would bring its element's runtime into
 * the first bundle; the app's other icons are registered with `addIcons` (src/app/icons.ts).
 */
export function registerFirstScreenIcons(): void {
  const registry = ((window as IoniconsGlobal).Ionicons ??= {});
  const icons = (registry.map ??= new Map());
  for (const [name, data] of Object.entries(FIRST_SCREEN_ICONS)) {
    if (!icons.has(name)) icons.set(name, data);
  }
}

interface IoniconsGlobal {
  Ionicons?: { map?: Map<string, string> };
}

/** Whether the icon of this name can be shown now. */
export function iconRegistered(name: string): boolean {
  return appIconsRegistered || name in FIRST_SCREEN_ICONS;
}

/**
 * Registers every icon of the app. They come from their own chunk (src/app/icons.ts), fetched
 * once, when the first icon beyond the first screen's is shown. A failed fetch is tried again on
 * the next call.
 */
export function loadAppIcons(): Promise<void> {
  appIcons ??= import('./icons').then(
    ({ registerAppIcons }) => {
      registerAppIcons();
      appIconsRegistered = true;
    },
    (error: unknown) => {
      appIcons = null;
      throw error;
    },
  );
  return appIcons;
}
