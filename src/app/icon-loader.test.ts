import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import * as ionicons from 'ionicons/icons';
import { IconComponent } from './shared/elements/icon.component';
import { FIRST_SCREEN_ICONS, loadAppIcons } from './icon-loader';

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
