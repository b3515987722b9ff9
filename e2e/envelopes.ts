import type { Page, Route } from '@playwright/test';

/** Replies of the stand-in backend's shape, for faults the demo data cannot show. */
export const success = (data: unknown) => ({ status: 'success', data, message: null });
export const fail = (data: unknown) => ({ status: 'fail', data, message: null });
export const DEFAULT_MESSAGE = 'Error processing your request. Please try again.';

export function json(route: Route, body: unknown, status = 200): Promise<void> {
  return route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });
}

/** Answers one API path (after /api/v1) with a fixed reply. */
export async function answer(page: Page, path: string | RegExp, body: unknown, status = 200) {
  await page.route(typeof path === 'string' ? `**/api/v1${path}?*` : path, (route) =>
    json(route, body, status),
  );
}

/** A movie record as the lists deliver it. */
export function listMovie(id: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    title: `Title ${id}`,
    defaultCover: `/media/img/movie/${id}/cover.svg`,
    defaultScreenshot: `/media/img/movie/${id}/still.svg`,
    releaseDate: '2021-06-15',
    runTime: 95,
    rating: 6.5,
    shortCast: 'Ada Obi, Femi Kuti',
    ...fields,
  };
}
