import {
  WHOLE_DAY,
  dateText,
  dayLabel,
  nextDates,
  readDateText,
  showDateLabel,
  showTimeFromFor,
  timeText,
} from './show-dates';

// The unit tests run in America/Los_Angeles, so a computation in UTC gives other answers here.
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s);

describe('show dates', () => {
  it('runs in a zone west of UTC (the cases below rely on it)', () => {
    expect(at(2026, 12, 24, 20, 30).getTimezoneOffset()).toBeGreaterThan(0);
  });

  it.each([
    [
      'across the year end',
      at(2026, 12, 30, 21, 15),
      [
        '2026-12-30',
        '2026-12-31',
        '2027-01-01',
        '2027-01-02',
        '2027-01-03',
        '2027-01-04',
        '2027-01-05',
      ],
    ],
    [
      'across a month end',
      at(2027, 4, 28, 9),
      [
        '2027-04-28',
        '2027-04-29',
        '2027-04-30',
        '2027-05-01',
        '2027-05-02',
        '2027-05-03',
        '2027-05-04',
      ],
    ],
    [
      'over a leap day',
      at(2028, 2, 26, 18),
      [
        '2028-02-26',
        '2028-02-27',
        '2028-02-28',
        '2028-02-29',
        '2028-03-01',
        '2028-03-02',
        '2028-03-03',
      ],
    ],
    [
      'late on the night clocks go forward',
      at(2027, 3, 13, 23, 30),
      [
        '2027-03-13',
        '2027-03-14',
        '2027-03-15',
        '2027-03-16',
        '2027-03-17',
        '2027-03-18',
        '2027-03-19',
      ],
    ],
    [
      'just after midnight on the 25-hour day',
      at(2026, 11, 1, 0, 30),
      [
        '2026-11-01',
        '2026-11-02',
        '2026-11-03',
        '2026-11-04',
        '2026-11-05',
        '2026-11-06',
        '2026-11-07',
      ],
    ],
  ])('seven dates from today %s', (_, now, dates) => {
    expect(nextDates(now, 7)).toEqual(dates);
  });

  it.each([
    ['morning', at(2026, 6, 5, 9, 5, 3), '2026-06-05', '09-05-03'],
    ['afternoon', at(2026, 6, 5, 14, 5, 9), '2026-06-05', '14-05-09'],
    ['evening (already tomorrow in UTC)', at(2026, 12, 31, 20, 30, 0), '2026-12-31', '20-30-00'],
    ['last second of the day', at(2026, 2, 28, 23, 59, 59), '2026-02-28', '23-59-59'],
  ])('date and time texts in the %s', (_, now, date, time) => {
    expect([dateText(now), timeText(now)]).toEqual([date, time]);
  });

  it('asks from the current time only for today, else for the whole day', () => {
    const now = at(2026, 12, 31, 20, 30, 7);
    expect(showTimeFromFor('2026-12-31', now)).toBe('20-30-07');
    expect(showTimeFromFor('2027-01-01', now)).toBe(WHOLE_DAY);
    expect(showTimeFromFor('2026-12-30', now)).toBe('00-00-00');
  });

  it.each([
    ['2017-06-05', '05-Jun-2017', 'Monday, 5 June'],
    ['2026-09-07', '07-Sep-2026', 'Monday, 7 September'],
    ['2027-01-01', '01-Jan-2027', 'Friday, 1 January'],
    ['2028-02-29', '29-Feb-2028', 'Tuesday, 29 February'],
  ])('labels %s as %s and %s', (date, button, row) => {
    expect([showDateLabel(date), dayLabel(date)]).toEqual([button, row]);
  });

  it.each([['2026-02-30'], ['2026-13-01'], ['tomorrow'], ['2026-1-5'], ['']])(
    'reads no day from %j and shows it unchanged',
    (text) => {
      expect(readDateText(text)).toBeNull();
      expect(showDateLabel(text)).toBe(text);
    },
  );

  it('reads a date text as that local day', () => {
    expect(readDateText('2026-12-31')).toEqual(at(2026, 12, 31));
  });
});
