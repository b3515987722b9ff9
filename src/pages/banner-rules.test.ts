import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { appConfig } from '../app/app-config';
import { CoreModule } from '../app/core/core.module';
import { BannerService } from '../app/core/device/banner.service';
import { Navigation } from '../app/core/device/navigation.service';
import { LoggerService } from '../app/core/logger.service';
import { Screens } from './screens';

// Each screen's banner rule: the three screens with the banner show it once their view is built;
// every other one hides it as it starts. Nothing else calls the banner.

const movie = { id: 1, title: 'A Title' };
const media = { file: 'https://media.test/1' };
const location = { city: 'Lagos', country: 'Nigeria' };
const when = { showDate: '2026-12-24', showTimeFrom: '00-00-00' };

const TABLE: [keyof typeof Screens, 'show' | 'hide', Record<string, unknown>][] = [
  ['home', 'show', {}],
  ['movieDetail', 'show', { movie }],
  ['celebDetail', 'show', { celeb: { id: 1, name: 'A Name' } }],
  ['movieList', 'hide', {}],
  ['mediaPlayer', 'hide', { media }],
  ['imageViewer', 'hide', { medias: [media], selectedMedia: 0 }],
  ['celebList', 'hide', {}],
  ['search', 'hide', {}],
  ['cinemaSchedules', 'hide', {}],
  ['cinemaMovieSchedules', 'hide', { movie, location, ...when }],
  ['cinemaTheaterSchedules', 'hide', { theater: { id: 1, name: 'A Theater' }, ...when }],
  ['selectDate', 'hide', { selectedDate: when.showDate }],
  ['selectLocation', 'hide', { selectedLocation: location }],
  ['login', 'hide', {}],
  ['signup', 'hide', {}],
  ['account', 'hide', {}],
  ['wishlist', 'hide', {}],
  ['purchaseList', 'hide', {}],
  ['requestList', 'hide', {}],
  ['request', 'hide', {}],
  ['about', 'hide', {}],
];

describe('the banner rule of each screen', () => {
  it('covers every screen of the app', () => {
    expect(TABLE.map(([name]) => name).sort()).toEqual(Object.keys(Screens).sort());
  });

  it.each(TABLE)('%s: %s', async (name, rule, params) => {
    const calls: string[] = [];
    const banner = {
      show: () => calls.push('show'),
      hide: () => calls.push('hide'),
      create: () => Promise.resolve(),
    };
    TestBed.configureTestingModule({
      imports: [CoreModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: appConfig, useValue: { apiEndpoint: 'https://api.test/api/v1', env: 'dev' } },
        { provide: BannerService, useValue: banner },
        { provide: LoggerService, useValue: { log: () => undefined, error: () => undefined } },
        {
          provide: Navigation,
          useValue: {
            push: async () => undefined,
            setRoot: async () => undefined,
            pop: async () => undefined,
          },
        },
      ],
    });
    const screen = (await Screens[name]()) as Type<unknown>;
    const fixture = TestBed.createComponent(screen);
    for (const [input, value] of Object.entries(params))
      fixture.componentRef.setInput(input, value);
    expect(calls).toEqual([]);

    const screenHooks = fixture.componentInstance as {
      ngOnInit?(): void;
      ngAfterViewInit?(): void;
    };
    // A hiding screen hides when it is first initialised; a showing one when its view is built.
    screenHooks.ngOnInit?.();
    expect(calls).toEqual(rule === 'hide' ? ['hide'] : []);
    screenHooks.ngAfterViewInit?.();
    expect(calls).toEqual([rule]);
    fixture.destroy();
  });
});
