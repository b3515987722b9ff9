import { EnvironmentInjector, createEnvironmentInjector, importProvidersFrom } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SharedModule } from '../shared/shared.module';
import { CoreModule } from './core.module';
import { throwIfAlreadyLoaded } from './module-import-guard';

describe('throwIfAlreadyLoaded', () => {
  it('is silent on the first load and names the module on a second one', () => {
    expect(() => throwIfAlreadyLoaded(null, 'CoreModule')).not.toThrow();
    expect(() => throwIfAlreadyLoaded({}, 'CoreModule')).toThrowError(
      /^CoreModule has already been loaded\. Import Core modules in the AppModule only\.$/,
    );
  });

  it.each([
    ['CoreModule', CoreModule],
    ['SharedModule', SharedModule],
  ])('refuses %s when a second module loads it again', (name, module) => {
    TestBed.configureTestingModule({ imports: [module] });
    const root = TestBed.inject(EnvironmentInjector);
    expect(() => createEnvironmentInjector([importProvidersFrom(module)], root)).toThrowError(
      new RegExp(`^${name} has already been loaded`),
    );
  });
});
