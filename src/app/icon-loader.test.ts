import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { addIcons } from 'ionicons';
import * as ionicons from 'ionicons/icons';
import { IconComponent } from './shared/elements/icon.component';
import { FIRST_SCREEN_ICONS, loadAppIcons, registerFirstScreenIcons } from './icon-loader';

@Component({
  imports: [IconComponent],
  template: `<ion-icon name="search" /><ion-icon [name]="later()" />`,
})
class TwoIconsComponent {
  readonly later = signal<string | undefined>('play');
}

describe('icons', () => {
  it("the first screen's artwork is ionicons' own", () => {
    for (const [name, data] of Object.entries(FIRST_SCREEN_ICONS)) {
      const exported = name.replace(/-(\w)/g, (_, letter: string) => letter.toUpperCase());
      expect(data, name).toBe((ionicons as Record<string, string>)[exported]);
    }
  });

  it("registers the first screen's icons in the registry that ionicons reads", () => {
    // The test set-up has registered every icon already: start from an empty registry.
    const registry = (window as { Ionicons?: { map?: Map<string, string> } }).Ionicons!.map!;
    const registered = new Map(registry);
    registry.clear();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      registerFirstScreenIcons();
      // ionicons finds the names taken: by other artwork it warns, by the same it says nothing.
      addIcons({ search: "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg'/>" });
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('"search"'));
      warn.mockClear();
      addIcons(FIRST_SCREEN_ICONS);
      expect(warn).not.toHaveBeenCalled();
    } finally {
      warn.mockRestore();
      registry.clear();
      registered.forEach((data, name) => registry.set(name, data));
    }
  });

  it("names the first screen's icon at once and any other once the icons are registered", async () => {
    const fixture = TestBed.createComponent(TwoIconsComponent);
    fixture.detectChanges();
    const [search, other] = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-icon'),
    ];
    expect(search.name).toBe('search');
    expect(other.name).toBeUndefined();
    await loadAppIcons();
    await Promise.resolve();
    expect(other.name).toBe('play');

    // Once registered, a new name is set at once; so is no name.
    fixture.componentInstance.later.set('star');
    fixture.detectChanges();
    expect(other.name).toBe('star');
    fixture.componentInstance.later.set(undefined);
    fixture.detectChanges();
    expect(other.name).toBeUndefined();
  });
});
