import type { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { appConfig } from '../../app-config';
import { UserSession } from '../user/user.session';

/**
 * Sends the stored session token as `Authorization: Bearer …` so that the backend can check
 * that per-user operations come from that user. Only requests to the API endpoint carry it, and
 * a request that names its own token (ending a session) keeps it.
 */
export const authInterceptor: HttpInterceptorFn = (request, next) => {
  if (request.headers.has('Authorization')) return next(request);
  const token = inject(UserSession).currentUser()?.token;
  const endpoint = inject(appConfig).apiEndpoint;
  const toBackend = request.url === endpoint || request.url.startsWith(`${endpoint}/`);
  if (typeof token !== 'string' || token === '' || !toBackend) return next(request);
  return next(request.clone({ setHeaders: { Authorization: `Bearer ${token}` } }));
};
