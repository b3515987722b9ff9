import { NgModule, inject } from '@angular/core';
import { throwIfAlreadyLoaded } from '../core/module-import-guard';
import { AgePipe } from './age.pipe';
import { MinsToHrsPipe } from './mins-to-hrs.pipe';
import { SafeResourceUrlPipe } from './safe-resource-url.pipe';

const TRANSFORMS = [AgePipe, MinsToHrsPipe, SafeResourceUrlPipe];

/**
 * The display transforms. They are standalone pipes, so the lazily loaded screens import them
 * directly; importing this module from a screen would load it a second time.
 */
@NgModule({
  imports: TRANSFORMS,
  exports: TRANSFORMS,
})
export class SharedModule {
  constructor() {
    throwIfAlreadyLoaded(inject(SharedModule, { optional: true, skipSelf: true }), 'SharedModule');
  }
}
