import { ApplicationInitStatus, EnvironmentProviders } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { initialize } from '@ionic/core/components';
import { i as initializeByFile } from '@ionic/core/components/p-DF5FRPZh.js';
import { provideIonic } from './ionic-providers';

type Provider = { provide?: unknown; name?: string } | ((...args: unknown[]) => unknown);

function describeProviders(providers: EnvironmentProviders): string[] {
  const list = (providers as unknown as { ɵproviders: Provider[] }).ɵproviders.flat(3);
  return list.map((p) => {
    if (typeof p === 'function') return p.name;
    const token = p.provide as { name?: string; toString(): string };
    return token?.name || String(token);
  });
}

describe('provideIonic', () => {
  it("takes from Ionic's own provider only the initialisation", () => {
    // When an Ionic upgrade changes this list, revisit provideIonic before updating it.
    expect(describeProviders(provideIonicAngular({}))).toEqual([
      'InjectionToken USERCONFIG',
      'InjectionToken Application Initializer',
      'InjectionToken ', // the router's component input binder
      'AngularDelegate',
      'ModalController',
      'PopoverController',
    ]);
  });

  it("imports Ionic's own initialize by its module's file name", () => {
    // An upgrade renames the file (the build then fails) or moves the function (this fails).
    expect(initializeByFile).toBe(initialize);
  });

  it('initialises Ionic with the configuration and marks the custom-elements build', async () => {
    TestBed.configureTestingModule({ providers: [provideIonic({ hardwareBackButton: false })] });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    expect(
      (window as { Ionic?: { config?: { get(k: string): unknown } } }).Ionic?.config?.get(
        'hardwareBackButton',
      ),
    ).toBe(false);
    expect(document.documentElement.classList.contains('ion-ce')).toBe(true);
  });
});
