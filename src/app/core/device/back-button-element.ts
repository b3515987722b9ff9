let definition: Promise<void> | null = null;

/**
 * Defines Ionic's back button element once. A root screen shows no back button, so its code is
 * not in the first bundle: the stack fetches it with the first pushed screen, and the app ahead
 * of that once Home has settled. A failed fetch is tried again at the next call.
 */
export function loadBackButton(): Promise<void> {
  definition ??= import('@ionic/core/components/ion-back-button.js').then(
    ({ defineCustomElement }) => defineCustomElement(),
    () => {
      definition = null;
    },
  );
  return definition;
}
