import { DatePipe } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Celeb } from '../../core/celeb/celeb';
import { AgePipe } from '../age.pipe';
import { CelebRowComponent } from './celeb-row.component';

function render(celeb: Celeb): HTMLElement {
  // Ionic's elements stay plain elements here; the row's own text is what is checked.
  TestBed.overrideComponent(CelebRowComponent, {
    set: { imports: [DatePipe, AgePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
  const fixture = TestBed.createComponent(CelebRowComponent);
  fixture.componentRef.setInput('celeb', celeb);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('CelebRowComponent', () => {
  it('shows the birth date with the age, and the place with the country', () => {
    const year = new Date().getFullYear() - 30;
    const row = render({
      id: 1,
      name: 'Ada Obi',
      defaultPhoto: 'https://img.test/ada.jpg',
      dateOfBirth: `${year}-01-01`,
      birthPlace: 'Enugu',
      birthCountry: 'Nigeria',
    });
    expect(row.querySelector('h2')?.textContent).toBe('Ada Obi');
    expect(row.querySelector('.born')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      `Born: 1 January, ${year} (age 30)`,
    );
    expect(row.querySelector('.place')?.textContent).toBe('Enugu, Nigeria');
    expect(row.querySelector('img')?.getAttribute('src')).toBe('https://img.test/ada.jpg');
  });

  it('uses the default photo and leaves out a birth date it cannot read', () => {
    const row = render({ id: 2, name: 'No Photo', defaultPhoto: '', dateOfBirth: 'unknown' });
    expect(row.querySelector('img')?.getAttribute('src')).toBe('assets/img/default-photo.png');
    expect(row.querySelector('.born')).toBeNull();
    expect(row.querySelector('h2')?.textContent).toBe('No Photo');
  });
});
