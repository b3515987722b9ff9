import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { expect } from 'vitest';
import { appConfig } from '../../app-config';
import { LoggerService } from '../logger.service';
import { UserSession } from '../user/user.session';
import { authInterceptor } from './auth.interceptor';

// Helpers for the services' unit tests; nothing in the app imports this file.

export const API = 'https://api.test/api/v1';

/** The HTTP client over the testing backend, a silent logger and no signed-in user. */
export function setUpBackend(...providers: Provider[]): HttpTestingController {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([authInterceptor])),
      provideHttpClientTesting(),
      { provide: appConfig, useValue: { apiEndpoint: API, env: 'dev' } },
      { provide: LoggerService, useValue: { log: () => undefined, error: () => undefined } },
      { provide: UserSession, useValue: { currentUser: () => null } },
      ...providers,
    ],
  });
  return TestBed.inject(HttpTestingController);
}

export function success(data?: unknown): object {
  return data === undefined ? { status: 'success' } : { status: 'success', data };
}

export interface Outcome<T> {
  values: T[];
  error: unknown;
  completed: boolean;
}

/** Subscribes at once and records what the result delivers, as it is delivered. */
export function watch<T>(result: Observable<T>): Outcome<T> {
  const outcome: Outcome<T> = { values: [], error: undefined, completed: false };
  result.subscribe({
    next: (value) => outcome.values.push(value),
    error: (error: unknown) => (outcome.error = error),
    complete: () => (outcome.completed = true),
  });
  return outcome;
}

/** One operation: what it must send and what it yields for a success reply with `data`. */
export interface Exchange {
  name: string;
  call: () => Observable<unknown>;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The full URL with its query string, in order. */
  url: string;
  /** The JSON text of the body, for POST and PUT. */
  body?: string;
  data: unknown;
  yields: unknown;
}

/** Runs each operation against the testing backend and checks request and result. */
export function expectExchanges(http: HttpTestingController, exchanges: Exchange[]): void {
  for (const { name, call, method, url, body, data, yields } of exchanges) {
    const outcome = watch(call());
    const request = http.expectOne((r) => r.urlWithParams === url, name);
    expect(request.request.method, name).toBe(method);
    expect(request.request.serializeBody() ?? undefined, name).toBe(body);
    request.flush(success(data));
    expect(outcome, name).toEqual({ values: [yields], error: undefined, completed: true });
  }
}
