import { TestBed } from '@angular/core/testing';
import { API, expectExchanges, setUpBackend } from '../http/testing';
import { CelebService } from './celeb.service';

describe('CelebService', () => {
  it('sends each operation to its URL with its method and reads its member', () => {
    const http = setUpBackend(CelebService);
    const celebs = TestBed.inject(CelebService);
    const url = `${API}/celeb`;
    const medias = [{ file: 'p.jpg', caption: 'At home' }];
    const films = [{ id: 2, title: 'Up', roles: 'Director, Writer' }];
    expectExchanges(http, [
      {
        name: 'getCelebs',
        call: () => celebs.getCelebs({ limit: 20, page: 2 }),
        method: 'GET',
        url: `${url}?device=mobile&limit=20&page=2`,
        data: { celebs: [{ id: 7 }], totalItemCount: 30, pageCount: 2 },
        yields: [{ id: 7 }],
      },
      {
        name: 'getCeleb',
        call: () => celebs.getCeleb(7),
        method: 'GET',
        url: `${url}/7?device=mobile`,
        data: { celeb: { id: 7, name: 'Ada' } },
        yields: { id: 7, name: 'Ada' },
      },
      ...(['Photos', 'Covers', 'Videos'] as const).map((kind) => ({
        name: `getCeleb${kind}`,
        call: () => celebs[`getCeleb${kind}`](7),
        method: 'GET' as const,
        url: `${url}/7/${kind.toLowerCase()}?device=mobile`,
        data: { medias },
        yields: medias,
      })),
      {
        name: 'getCelebFilmographies',
        call: () => celebs.getCelebFilmographies(7),
        method: 'GET',
        url: `${url}/7/filmographies?device=mobile`,
        data: { movies: films },
        yields: films,
      },
      {
        name: 'getCelebFilmographies without data',
        call: () => celebs.getCelebFilmographies(7),
        method: 'GET',
        url: `${url}/7/filmographies?device=mobile`,
        data: null,
        yields: [],
      },
    ]);
    expect([celebs.getDataTotalItemCount(), celebs.getDataPageCount()]).toEqual([30, 2]);
    http.verify();
  });
});
