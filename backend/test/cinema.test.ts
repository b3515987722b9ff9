// Cinema schedules: date, earliest show time and city filters.

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { localDate, minutesOf, startServer } from './server.ts';
import type { TestServer } from './server.ts';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

const CITIES = ['Abuja', 'Accra', 'Enugu', 'Imo', 'Kaduna', 'Lagos'];
type Theater = {
  id: number;
  name: string;
  address1: string;
  address2?: string;
  city: string;
  state: string;
  showtimes?: string;
};

const earliest = (showtimes: string) => Math.min(...showtimes.split(', ').map(minutesOf));

describe('theaters', () => {
  it('has at least 24 theaters across the six cities, some without address2', async () => {
    const all = (await server.get('/cinema/theaters?limit=200')).body.data.theaters as Theater[];
    assert.ok(all.length >= 24);
    assert.deepEqual([...new Set(all.map((t) => t.city))].sort(), CITIES);
    assert.ok(all.some((t) => !('address2' in t)));
    for (const t of all)
      for (const key of ['id', 'name', 'address1', 'city', 'state']) assert.ok(key in t, key);
  });

  it('filters theaters by city, case-insensitively, and finds none for an unknown city', async () => {
    for (const city of CITIES) {
      const list = (await server.get(`/cinema/theaters?limit=200&search=${city.toLowerCase()}`))
        .body.data.theaters as Theater[];
      assert.ok(list.length >= 4, city);
      assert.ok(
        list.every((t) => t.city === city),
        city,
      );
    }
    assert.deepEqual((await server.get('/cinema/theaters?search=Atlantis')).body.data.theaters, []);
  });
});

describe('schedules', () => {
  it('lists distinct movies showing today in all cities when given no filters', async () => {
    const r = await server.get('/cinema/schedules?limit=200');
    assert.equal(r.body.status, 'success');
    const ids = r.body.data.movies.map((m: { id: number }) => m.id);
    assert.ok(ids.length > 0);
    assert.equal(new Set(ids).size, ids.length);
    assert.equal(r.body.data.totalItemCount, ids.length);
  });

  it('has shows for today through today + 13 and none after', async () => {
    for (const days of [0, 6, 13]) {
      const movies = (
        await server.get(
          `/cinema/schedules?show_date=${localDate(days)}&show_time_from=00-00-00&limit=200`,
        )
      ).body.data.movies;
      assert.ok(movies.length > 0, `day +${days}`);
    }
    for (const days of [-1, 14, 400]) {
      assert.deepEqual(
        (await server.get(`/cinema/schedules?show_date=${localDate(days)}`)).body.data.movies,
        [],
        `day ${days}`,
      );
    }
  });

  it('keeps only shows at or after the earliest time', async () => {
    const date = localDate(1);
    const whole = (
      await server.get(
        `/cinema/movie/schedules?movie=1&show_date=${date}&show_time_from=00-00-00&limit=200`,
      )
    ).body.data.theaters as Theater[];
    assert.ok(whole.length > 0);
    const evening = (
      await server.get(
        `/cinema/movie/schedules?movie=1&show_date=${date}&show_time_from=18-00-00&limit=200`,
      )
    ).body.data.theaters as Theater[];
    for (const t of evening) assert.ok(earliest(t.showtimes!) >= 18 * 60, t.showtimes);
    assert.ok(evening.length <= whole.length);
    // A show at 14:05 is not "from 14:05:09".
    const byTheater = (
      await server.get(
        `/cinema/theater/schedules?theater=1&show_date=${date}&show_time_from=00-00-00`,
      )
    ).body.data.movies as Array<{ showtimes: string }>;
    const first = earliest(byTheater[0]!.showtimes);
    const time = `${String(Math.floor(first / 60)).padStart(2, '0')}-${String(first % 60).padStart(2, '0')}`;
    const atIt = (
      await server.get(
        `/cinema/theater/schedules?theater=1&show_date=${date}&show_time_from=${time}-00`,
      )
    ).body.data.movies as Array<{ showtimes: string }>;
    const after = (
      await server.get(
        `/cinema/theater/schedules?theater=1&show_date=${date}&show_time_from=${time}-09`,
      )
    ).body.data.movies as Array<{ showtimes: string }>;
    assert.ok(atIt.some((m) => m.showtimes.split(', ').map(minutesOf).includes(first)));
    assert.ok(after.every((m) => !m.showtimes.split(', ').map(minutesOf).includes(first)));
  });

  it('limits movie schedules to the city asked for', async () => {
    const lagos = (
      await server.get(
        `/cinema/movie/schedules?movie=1&show_date=${localDate(2)}&show_time_from=00-00-00&search=Lagos`,
      )
    ).body.data.theaters as Theater[];
    assert.ok(lagos.every((t) => t.city === 'Lagos'));
    const all = (
      await server.get(
        `/cinema/movie/schedules?movie=1&show_date=${localDate(2)}&show_time_from=00-00-00`,
      )
    ).body.data.theaters as Theater[];
    assert.ok(new Set(all.map((t) => t.city)).size > 1);
    const schedules = (
      await server.get(`/cinema/schedules?show_date=${localDate(2)}&search=Accra&limit=200`)
    ).body.data.movies;
    assert.ok(schedules.length > 0);
  });

  it('gives each movie of a theater its show times as readable text', async () => {
    const movies = (
      await server.get(
        `/cinema/theater/schedules?theater=2&show_date=${localDate(0)}&show_time_from=00-00-00&limit=200`,
      )
    ).body.data.movies;
    assert.ok(movies.length > 0);
    for (const m of movies) {
      assert.match(m.showtimes, /^\d{1,2}:\d{2} [AP]M(, \d{1,2}:\d{2} [AP]M)*$/);
      const minutes = m.showtimes.split(', ').map(minutesOf);
      assert.deepEqual(
        minutes,
        [...minutes].sort((a: number, b: number) => a - b),
      );
    }
  });

  it('refuses bad dates, times and ids with a fail envelope naming the parameter', async () => {
    const cases: Array<[string, string]> = [
      ['/cinema/schedules?show_date=2024-02-30', 'show_date'],
      ['/cinema/schedules?show_date=tomorrow', 'show_date'],
      ['/cinema/schedules?show_time_from=25-00-00', 'show_time_from'],
      ['/cinema/movie/schedules', 'movie'],
      ['/cinema/movie/schedules?movie=99999', 'movie'],
      ['/cinema/theater/schedules?theater=abc', 'theater'],
      ['/cinema/theater/schedules?theater=99999', 'theater'],
    ];
    for (const [path, member] of cases) {
      const r = await server.get(path);
      assert.equal(r.body.status, 'fail', path);
      assert.ok(member in r.body.data, `${path}: ${r.text}`);
    }
  });
});

describe('demo fixtures', () => {
  const wholeDay = (days: number) => `show_date=${localDate(days)}&show_time_from=00-00-00`;

  it('Imo has theaters but nothing showing today; it shows again tomorrow', async () => {
    const theaters = (await server.get('/cinema/theaters?limit=200&search=Imo')).body.data.theaters;
    assert.equal(theaters.length, 4);
    const today = await server.get(`/cinema/schedules?${wholeDay(0)}&limit=200&search=Imo`);
    assert.deepEqual([today.body.status, today.body.data.movies], ['success', []]);
    const tomorrow = await server.get(`/cinema/schedules?${wholeDay(1)}&limit=200&search=Imo`);
    assert.ok(tomorrow.body.data.movies.length > 0);
  });

  it('theater 2 shows nothing tomorrow, but today and the day after', async () => {
    const movies = async (days: number) =>
      (await server.get(`/cinema/theater/schedules?theater=2&${wholeDay(days)}&limit=200`)).body
        .data.movies.length;
    assert.equal(await movies(1), 0);
    assert.ok((await movies(0)) > 0 && (await movies(2)) > 0);
  });

  it('title 1 shows at every Lagos theater on every day, at fixed times', async () => {
    for (const days of [0, 6]) {
      const theaters = (
        await server.get(`/cinema/movie/schedules?movie=1&${wholeDay(days)}&limit=200&search=Lagos`)
      ).body.data.theaters as Theater[];
      assert.deepEqual(
        theaters.map((t) => [t.id, t.showtimes]).sort(([a], [b]) => Number(a) - Number(b)),
        [21, 22, 23, 24, 25, 26].map((id) => [id, '2:15 PM, 9:30 PM, 11:59 PM']),
        `day +${days}`,
      );
    }
  });

  it('of Lagos theaters, some have address2, one lacks it and one has it empty', async () => {
    const lagos = (await server.get('/cinema/theaters?limit=200&search=Lagos')).body.data
      .theaters as Theater[];
    const byId = new Map(lagos.map((t) => [t.id, t]));
    assert.ok(byId.get(21)!.address2);
    assert.ok(!('address2' in byId.get(22)!));
    assert.equal(byId.get(25)!.address2, '');
  });

  it('answers the "HH-mm-ss" form of the earliest time, as the app sends it late in the day', async () => {
    const r = await server.get(
      `/cinema/movie/schedules?movie=1&show_date=${localDate(0)}&show_time_from=21-30-00&limit=200&search=Lagos`,
    );
    assert.equal(r.body.data.theaters.length, 6);
    for (const t of r.body.data.theaters as Theater[])
      assert.equal(t.showtimes, '9:30 PM, 11:59 PM');
  });
});
