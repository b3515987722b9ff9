import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import type { IonicConfig } from '@ionic/core/components';
// Ionic's `initialize` from its own module: the component build's index would bring every module
// it names (page transitions, gestures, the overlay controllers) into the first bundle.
import { i as initialize } from '@ionic/core/components/p-DF5FRPZh.js';

/**
 * What `provideIonicAngular()` sets up that this app uses: Ionic initialised with the app's
 * configuration. The rest of Ionic's provider serves what the app does without: the router's
 * input binding, modals and popovers, and the framework delegate of Ionic's Angular stack (the
 * stack has its own, nav-stack.component.ts). `ionic-providers.test.ts` compares the two and
 * fails when an Ionic upgrade changes what the original provides.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      // Ionic hides elements that are not hydrated unless the custom-elements build is marked.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
