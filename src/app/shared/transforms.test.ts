import { TestBed } from '@angular/core/testing';
import { AgePipe } from './age.pipe';
import { MinsToHrsPipe } from './mins-to-hrs.pipe';
import { SafeResourceUrlPipe } from './safe-resource-url.pipe';
import { YearPipe } from './year.pipe';

describe('minsToHrs', () => {
  it.each([
    [59, '0h 59min'],
    [60, '1h 0min'],
    [135, '2h 15min'],
    [45, '0h 45min'],
    [null, '0h 0min'],
    [undefined, '0h 0min'],
  ])('%s minutes give %s', (minutes, text) => {
    expect(new MinsToHrsPipe().transform(minutes)).toBe(text);
  });
});

describe('age', () => {
  // Local calendar days; the test run uses a time zone west of UTC.
  const on = (y: number, m: number, d: number) => new Date(y, m - 1, d, 0, 30);
  const pipe = new AgePipe();

  it.each([
    ['1980-05-15', on(2020, 5, 15), 40, 'on the birthday'],
    ['1980-05-15', on(2020, 5, 14), 39, 'the day before'],
    ['1980-05-15', on(2020, 4, 30), 39, 'an earlier month'],
    ['1980-05-15', on(2020, 12, 31), 40, 'a later month'],
    ['1980-02-29', on(2021, 2, 28), 40, '29 February on 28 February of a common year'],
    ['1980-02-29', on(2021, 3, 1), 41, '29 February on 1 March of a common year'],
    ['1990-01-01', on(2020, 1, 1), 30, 'the first of January (a UTC reading would be a day early)'],
  ])('%s on %s is %i (%s)', (birth, today, age) => {
    expect(pipe.getAge(birth, today)).toBe(age);
  });

  it.each([[null], [undefined], [''], ['not a date'], ['2001-13-40']])(
    'gives no number for %s',
    (birth) => {
      expect(pipe.getAge(birth, on(2020, 1, 1))).toBeNull();
    },
  );

  it('counts against today by default', () => {
    const year = new Date().getFullYear();
    expect(pipe.transform(`${year - 10}-01-01`)).toBe(10);
  });
});

describe('safeResourceUrl', () => {
  const transform = (url: string | null) =>
    TestBed.runInInjectionContext(() => new SafeResourceUrlPipe()).transform(url);

  it.each(['https://media.example.com/play/1', 'http://127.0.0.1:8100/media/play/preview/2'])(
    'trusts the web address %s unchanged',
    (url) => {
      const safe = transform(url) as unknown as { changingThisBreaksApplicationSecurity: string };
      expect(safe.changingThisBreaksApplicationSecurity).toBe(url);
    },
  );

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>1</script>',
    'file:///etc/passwd',
    '',
    null,
  ])('gives no address for %s', (url) => {
    expect(transform(url)).toBeNull();
  });
});

describe('year', () => {
  it.each([
    ['2021-06-15', '2021'],
    ['1999-01-01', '1999'],
    [null, ''],
    ['soon', ''],
  ])('%s gives %j', (date, year) => {
    expect(new YearPipe().transform(date)).toBe(year);
  });
});
