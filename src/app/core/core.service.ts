import { HttpClient, HttpErrorResponse, HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, throwError } from 'rxjs';
import { appConfig } from '../app-config';
import {
  DEFAULT_ERROR_MESSAGE,
  type EnvelopeData,
  type Id,
  type QueryParams,
  isObject,
} from './http/envelope';
import { LoggerService } from './logger.service';
import type { Media } from './movie/movie';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RequestOptions {
  headers: HttpHeaders;
  params: HttpParams;
}

/** What an operation sends besides the defaults. */
export interface Outgoing {
  params?: QueryParams;
  body?: unknown;
  /** Headers besides the defaults (a default of the same name is replaced). */
  headers?: Readonly<Record<string, string>>;
}

/** A reply whose envelope is not a success, carried to `handleError` with the parsed body. */
class RejectedReply extends Error {
  constructor(readonly reply: unknown) {
    super('Reply without a success envelope');
  }
}

/** A success reply that lacks what the operation reads. */
class UnreadableReply extends Error {}

/**
 * Base of the backend services: request defaults, the envelope check, the paging counters and
 * the mapping of every failure to one display message. Each operation of a derived service is
 * one call to a shape helper below; every result emits once and completes, or errors with the
 * display message (a string).
 */
@Injectable()
export abstract class AbstractService {
  /** Page size that screens send as `limit`; a service may define its own. */
  static readonly NUM_ITEMS: number = 20;
  static readonly RESPONSE_STATUS_SUCCESS = 'success';
  static readonly RESPONSE_STATUS_FAIL = 'fail';
  static readonly RESPONSE_STATUS_ERROR = 'error';

  protected readonly config = inject(appConfig);
  protected readonly http = inject(HttpClient);
  private readonly logger = inject(LoggerService);

  protected dataTotalItemCount: number | undefined;
  protected dataPageCount: number | undefined;

  getParams(): HttpParams {
    return new HttpParams().set('device', 'mobile');
  }

  getHeaders(): HttpHeaders {
    return new HttpHeaders({ 'Content-Type': 'application/json' });
  }

  /** The defaults, then the caller's parameters in their order; an extra `device` is a second value. */
  getRequestOptions(appendParams?: QueryParams): RequestOptions {
    let params = this.getParams();
    for (const [name, value] of Object.entries(appendParams ?? {})) {
      if (value !== null && value !== undefined) params = params.append(name, String(value));
    }
    return { headers: this.getHeaders(), params };
  }

  setDataTotalItemCount(count: number): void {
    this.dataTotalItemCount = count;
  }

  getDataTotalItemCount(): number | undefined {
    return this.dataTotalItemCount;
  }

  setDataPageCount(count: number | undefined): void {
    this.dataPageCount = count;
  }

  getDataPageCount(): number | undefined {
    return this.dataPageCount;
  }

  isSuccess(body: unknown): boolean {
    return this.hasStatus(body, AbstractService.RESPONSE_STATUS_SUCCESS);
  }

  isFailure(body: unknown): boolean {
    return this.hasStatus(body, AbstractService.RESPONSE_STATUS_FAIL);
  }

  isError(body: unknown): boolean {
    return this.hasStatus(body, AbstractService.RESPONSE_STATUS_ERROR);
  }

  /** Logs the raw failure and fails with its display message, synchronously. */
  handleError(failure: unknown): Observable<never> {
    const raw = failure instanceof RejectedReply ? failure.reply : failure;
    this.logger.log(raw);
    const message = this.displayMessage(raw);
    return throwError(() => message);
  }

  /** The list under `member`; records `totalItemCount`. */
  protected listRead<T>(url: string, member: string, params?: QueryParams): Observable<T[]> {
    return this.readList<T>(url, member, params, false);
  }

  /** The list under `member`; records `totalItemCount` and `pageCount`. */
  protected pagedListRead<T>(url: string, member: string, params?: QueryParams): Observable<T[]> {
    return this.readList<T>(url, member, params, true);
  }

  /** The record under `member`; a reply without it fails with the default message. */
  protected recordRead<T>(url: string, member: string, params?: QueryParams): Observable<T> {
    return this.exchange('GET', url, (reply) => this.recordOf<T>(this.dataObject(reply), member), {
      params,
    });
  }

  /** The list under `member` (normally `medias`), empty without `data`; no counters. */
  protected mediaRead<T = Media>(url: string, member = 'medias'): Observable<T[]> {
    return this.exchange('GET', url, (reply) => {
      const data = this.dataObject(reply);
      return data ? this.listOf<T>(data, member) : [];
    });
  }

  /** POSTs `body`; yields the new record's `id`, or null without `data`. */
  protected create(url: string, body: unknown): Observable<Id | null> {
    return this.exchange(
      'POST',
      url,
      (reply) => {
        const data = this.dataObject(reply);
        if (!data) return null;
        if (!('id' in data)) throw new UnreadableReply('Reply without "id"');
        const id = data['id'] ?? null;
        if (id !== null && typeof id !== 'string' && typeof id !== 'number') {
          throw new UnreadableReply('Reply whose "id" is no identifier');
        }
        return id;
      },
      { body },
    );
  }

  /** Sends the request and yields no value (`undefined` once) on a success envelope. */
  protected command(method: HttpMethod, url: string, body?: unknown): Observable<void> {
    return this.exchange(
      method,
      url,
      (reply) => {
        this.dataOf(reply);
      },
      { body },
    );
  }

  /**
   * Sends one request and hands the parsed reply body to `read`. Replies are read as text and
   * parsed here, so a 2xx body that is not JSON becomes the default message rather than a
   * transport failure with status 200. Whatever `read` throws also becomes the default message.
   */
  protected exchange<R>(
    method: HttpMethod,
    url: string,
    read: (reply: unknown) => R,
    outgoing: Outgoing = {},
  ): Observable<R> {
    const options = this.getRequestOptions(outgoing.params);
    let headers = options.headers;
    for (const [name, value] of Object.entries(outgoing.headers ?? {})) {
      headers = headers.set(name, value);
    }
    return this.http
      .request(method, url, {
        ...options,
        headers,
        body: outgoing.body,
        responseType: 'text',
      })
      .pipe(
        map((text) => read(JSON.parse(text) as unknown)),
        catchError((failure: unknown) => this.handleError(failure)),
      );
  }

  /** The `data` of a success reply (null when absent); any other reply is rejected. */
  protected dataOf(reply: unknown): unknown {
    if (!this.isSuccess(reply)) throw new RejectedReply(reply);
    return (reply as EnvelopeData)['data'] ?? null;
  }

  /** Like `dataOf`, for operations whose `data` must be an object when present. */
  protected dataObject(reply: unknown): EnvelopeData | null {
    const data = this.dataOf(reply);
    if (data === null || isObject(data)) return data;
    throw new UnreadableReply('Reply whose "data" is not an object');
  }

  protected listOf<T>(data: EnvelopeData, member: string): T[] {
    const list = data[member];
    if (!Array.isArray(list)) throw new UnreadableReply(`Reply without the list "${member}"`);
    return list as T[];
  }

  protected recordOf<T>(data: EnvelopeData | null, member: string): T {
    const record = data?.[member];
    if (!isObject(record)) throw new UnreadableReply(`Reply without the record "${member}"`);
    return record as T;
  }

  /** Records the counters that a list reply carries as numbers. */
  protected recordCounters(data: EnvelopeData, paged: boolean): void {
    const total = data['totalItemCount'];
    if (typeof total === 'number') this.setDataTotalItemCount(total);
    // A paged reply without a page count announces no further page: an earlier reply's count
    // (of another list, or another user's) must not stand in for it.
    const pages = data['pageCount'];
    if (paged) this.setDataPageCount(typeof pages === 'number' ? pages : undefined);
  }

  private readList<T>(
    url: string,
    member: string,
    params: QueryParams | undefined,
    paged: boolean,
  ): Observable<T[]> {
    return this.exchange(
      'GET',
      url,
      (reply) => {
        const data = this.dataObject(reply);
        if (!data) return [];
        const list = this.listOf<T>(data, member);
        this.recordCounters(data, paged);
        return list;
      },
      { params },
    );
  }

  private hasStatus(body: unknown, status: string): boolean {
    return isObject(body) && body['status'] === status;
  }

  private displayMessage(failure: unknown): string {
    if (failure instanceof HttpErrorResponse) {
      // Only a transport failure that still reports 200 has a status text worth showing.
      return failure.status === 200 ? failure.statusText : DEFAULT_ERROR_MESSAGE;
    }
    if (this.isFailure(failure)) return this.failMessage((failure as EnvelopeData)['data']);
    if (this.isError(failure)) {
      const message = (failure as EnvelopeData)['message'];
      return typeof message === 'string' ? message : DEFAULT_ERROR_MESSAGE;
    }
    return DEFAULT_ERROR_MESSAGE;
  }

  /** One `<div>` block per member of a "fail" envelope's data, in the members' order. */
  private failMessage(data: unknown): string {
    if (typeof data !== 'object' || data === null) return '';
    return Object.values(data)
      .map((value) => `<div>${asText(value)}</div>`)
      .join('');
  }
}

/**
 * A value of a parsed reply as text. A JSON object may carry members named `toString` or
 * `valueOf` that are not functions, and those cannot be made text the usual way.
 */
function asText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return JSON.stringify(value);
  }
}
