import { ApplicationInitStatus, EnvironmentProviders } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { provideIonicAngular } from '@ionic/angular/provide';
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
  it("mirrors Ionic's own provider less the router binding, modals and popovers", () => {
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

  it('registers the configuration and initialises Ionic', async () => {
    TestBed.configureTestingModule({ providers: [provideIonic({ useSetInputAPI: true })] });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    expect(TestBed.inject(ConfigToken)).toEqual({ useSetInputAPI: true });
    expect(TestBed.inject(AngularDelegate)).toBeInstanceOf(AngularDelegate);
    expect(document.documentElement.classList.contains('ion-ce')).toBe(true);
  });
});
