import {
  HttpErrorResponse,
  HttpHeaders,
  HttpResponse,
  type HttpInterceptorFn,
  type HttpRequest,
} from '@angular/common/http';
import { type Observable, defer, from, of, switchMap, throwError } from 'rxjs';
import { yieldToBrowser } from '../yield-to-browser';
import { EARLY_READ_HEADERS, type EarlyRead, type EarlyReply, takeEarlyRead } from './early-read';

/**
 * Answers the first request for an address that the start-up script has already read
 * (early-read.ts) with that reply, as the HTTP client would have delivered its own: a 2xx reply
 * as the response, any other status as a transport failure with that status, no reply at all as
 * a failure with status 0. Only a GET read as text with exactly the default headers is answered
 * so; everything else, and every later request, goes to the backend.
 */
export const earlyReadInterceptor: HttpInterceptorFn = (request, next) => {
  const read = answerable(request) ? takeEarlyRead(request.urlWithParams) : undefined;
  if (!read) return next(request);
  const answer = (outcome: NonNullable<EarlyRead['outcome']>): Observable<HttpResponse<string>> =>
    'reply' in outcome
      ? defer(() => of(toResponse(outcome.reply)))
      : throwError(
          () =>
            new HttpErrorResponse({
              error: outcome.failure,
              status: 0,
              statusText: 'Unknown Error',
              url: request.url,
            }),
        );
  // Handed over in a task of its own, also when it is already there: the screen that takes it
  // is made in one task and draws it in the next, rather than doing both at once.
  const outcome = read.outcome
    ? yieldToBrowser().then(() => read.outcome!)
    : read.reply.then(
        (reply) => ({ reply }),
        (failure: unknown) => ({ failure }),
      );
  return from(outcome).pipe(switchMap(answer));
};

function answerable(request: HttpRequest<unknown>): boolean {
  if (request.method !== 'GET' || request.responseType !== 'text') return false;
  const names = request.headers.keys();
  const expected = Object.entries(EARLY_READ_HEADERS);
  return (
    names.length === expected.length &&
    expected.every(([name, value]) => request.headers.get(name) === value)
  );
}

function toResponse(reply: EarlyReply): HttpResponse<string> {
  const init = {
    headers: new HttpHeaders(Object.fromEntries(reply.headers)),
    status: reply.status,
    statusText: reply.statusText,
    url: reply.url,
  };
  if (reply.status >= 200 && reply.status < 300)
    return new HttpResponse({ ...init, body: reply.body });
  throw new HttpErrorResponse({ ...init, error: reply.body });
}
