import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

/**
 * `<ion-icon>` as Ionic's own element (the one its back and menu buttons already use), instead of
 * the separate ionicons build that the Angular wrapper would add to the first bundle. Icons are
 * registered once with `addIcons` (src/app/icons.ts). Templates that use it need
 * CUSTOM_ELEMENTS_SCHEMA and bind `[name]` as a property.
 */
export function defineIcon(): void {
  defineCustomElement();
}
