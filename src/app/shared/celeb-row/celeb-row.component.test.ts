import { TestBed } from '@angular/core/testing';
import type { Celeb } from '../../core/celeb/celeb';
import { CelebRowComponent } from './celeb-row.component';

// The test run uses a time zone west of UTC, where reading "1990-01-01" as UTC midnight would
// show the last day of 1989. Today is 15 June 2026, a quarter past midnight local time.

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 5, 15, 0, 15));
});
afterEach(() => vi.useRealTimers());
const DEFAULT = 'assets/img/default-photo.png';

function render(celeb: unknown, showArrow?: boolean) {
  const fixture = TestBed.createComponent(CelebRowComponent);
  fixture.componentRef.setInput('celeb', celeb);
  if (showArrow !== undefined) fixture.componentRef.setInput('showArrow', showArrow);
  fixture.detectChanges();
  const row = fixture.nativeElement as HTMLElement;
  const text = (selector: string) =>
    row.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  return {
    fixture,
    name: text('h2'),
    born: text('.born'),
    place: text('.place'),
    photo: row.querySelector('img')?.getAttribute('src'),
    arrow: row.querySelector('ion-icon[name="chevron-forward"]') !== null,
  };
}

const ada: Celeb = {
  id: 1,
  name: 'Ada Obi',
  defaultPhoto: 'https://img.test/ada.jpg',
  dateOfBirth: '1990-01-01',
  birthPlace: 'Enugu',
  birthCountry: 'Nigeria',
};

describe('CelebRowComponent', () => {
  it('shows photo, name, the birth date with the age, and place with country', () => {
    expect(render(ada)).toMatchObject({
      name: 'Ada Obi',
      born: 'Born: 1 January, 1990 (age 36)',
      place: 'Enugu, Nigeria',
      photo: 'https://img.test/ada.jpg',
      arrow: true,
    });
  });

  it.each([
    ['a calendar date', '1990-01-01', '1 January, 1990 (age 36)'],
    ['UTC midnight of that day', '1990-01-01T00:00:00Z', '1 January, 1990 (age 36)'],
    ['the last day of a year', '1989-12-31', '31 December, 1989 (age 36)'],
    ['a birthday today', '1980-06-15', '15 June, 1980 (age 46)'],
    ['a birthday tomorrow', '1980-06-16', '16 June, 1980 (age 45)'],
    ['one-digit month and day', '1975-3-9', '9 March, 1975 (age 51)'],
    ['29 February of a leap year', '2000-02-29', '29 February, 2000 (age 26)'],
    ['no date', undefined, ''],
    ['null', null, ''],
    ['an empty text', '', ''],
    ['a text that is no date', 'unknown', ''],
    ['a day that does not exist', '2001-02-29', ''],
    ['a month that does not exist', '2001-13-01', ''],
    ['a year alone', '1990', ''],
    ['a written date', 'March 9, 1975', '9 March, 1975 (age 51)'],
    ['a number', 19900101, ''],
    ['an object', { year: 1990 }, ''],
  ])('reads %s (%j) as "Born: %s"', (_, dateOfBirth, shown) => {
    expect(render({ ...ada, dateOfBirth }).born).toBe(`Born: ${shown}`.trim());
  });

  it.each([
    ['both', { birthPlace: 'Kumasi', birthCountry: 'Ghana' }, 'Kumasi, Ghana'],
    ['no place', { birthPlace: '', birthCountry: 'Ghana' }, ', Ghana'],
    ['no country', { birthPlace: 'Kumasi', birthCountry: undefined }, 'Kumasi,'],
    ['neither', { birthPlace: null, birthCountry: null }, ','],
  ])('keeps the comma of the birth place line with %s', (_, fields, place) => {
    expect(render({ ...ada, ...fields }).place).toBe(place);
  });

  it.each([[''], ['  '], [undefined], [null], [42]])(
    'shows the default photo for the photo %j',
    (defaultPhoto) => {
      expect(render({ ...ada, defaultPhoto }).photo).toBe(DEFAULT);
    },
  );

  it.each([
    ['a record of nulls', { id: 3, name: null, dateOfBirth: null, defaultPhoto: null }],
    ['no record at all', null],
    ['a text instead of a record', 'Ada'],
  ])('renders %s without failing', (_, celeb) => {
    expect(render(celeb)).toMatchObject({ name: '', born: 'Born:', place: ',', photo: DEFAULT });
  });

  it('leaves out the forward arrow when asked, and reports a tap with the record', () => {
    expect(render(ada, false).arrow).toBe(false);
    const { fixture } = render(ada);
    const taps: Celeb[] = [];
    fixture.componentInstance.rowClick.subscribe((c) => taps.push(c));
    (fixture.nativeElement as HTMLElement).querySelector('ion-item')?.click();
    expect(taps).toEqual([ada]);
  });
});
