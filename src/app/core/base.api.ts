import { HttpClient, HttpErrorResponse, HttpHeaders, HttpParams } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';

import { environment } from '../../environments/environment';
import { BaseService } from './base.service';
import { GlobalStateService } from './global-state.service';
import { ApiReply, failureReply } from './models/api-reply';
import { FAILURE_TOAST_MS } from './timing';

/** Query parameters of a REST operation. */
export type QueryParams = Record<string, string | number | boolean | null>;

/** The options every authorised request carries. */
export interface RequestOptions {
  headers: HttpHeaders;
  params: HttpParams;
}

/** How long any REST request may take before it fails like any other failure, as status 0. */
export const REQUEST_TIME_LIMIT_MS = 30_000;
export const NO_ANSWER_MESSAGE = 'The back end did not answer within 30 s';

/**
 * A body that did not read as JSON: the HTTP client hands it over as the parse error with the
 * text that came.
 */
function unreadableBodyText(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || !('text' in body)) return undefined;
  const { error, text } = body as { error?: unknown; text?: unknown };
  return error instanceof Error && typeof text === 'string' ? text : undefined;
}

/** The text of the failure toast: "<status>: <message>". */
export function failureMessage(failure: HttpErrorResponse): string {
  const body: unknown = failure.error;
  const hasBody = body != null && body !== '' && !(body instanceof ProgressEvent);
  const received = hasBody ? unreadableBodyText(body) : undefined;
  let message: unknown =
    received ?? (hasBody ? (body as { message?: unknown }).message : failure.message);
  if (message == null || message === '') {
    message = hasBody ? (typeof body === 'string' ? body : JSON.stringify(body)) : 'unknown error';
  }
  return `${failure.status ?? 0}: ${String(message)}`;
}

/** A request that has not answered within the time limit fails as status 0. */
export function withTimeLimit<T>(request: Observable<T>, url: string): Observable<T> {
  return new Observable<T>((subscriber) => {
    const timer = setTimeout(() => {
      const failure = new HttpErrorResponse({
        status: 0,
        url,
        error: { message: NO_ANSWER_MESSAGE },
      });
      subscriber.error(failure);
    }, REQUEST_TIME_LIMIT_MS);
    const answer = request.subscribe(subscriber);
    return () => {
      clearTimeout(timer);
      answer.unsubscribe();
    };
  });
}

/** A record id that would leave its place in the path, or name no record. */
function isRefusedRecordId(id: string): boolean {
  return /^\.*$/.test(id);
}

/**
 * The base of every REST class: one class per back-end namespace. Every operation delivers
 * exactly one reply; a failure shows the failure toast and delivers `{ ok: false }`.
 */
export abstract class BaseApi {
  protected http = inject(HttpClient);
  protected base = inject(BaseService);
  protected global = inject(GlobalStateService);

  /** The back-end namespace, as in "access". */
  protected abstract readonly namespace: string;

  /** The Authorization header (the bare token) and the query parameters given. */
  getHeader(params: QueryParams = {}): RequestOptions {
    let query = new HttpParams();
    for (const [key, value] of Object.entries(params)) query = query.set(key, String(value));
    return { headers: new HttpHeaders({ Authorization: this.global.jws }), params: query };
  }

  /** Shows the failure toast; changes nothing else. */
  errorHandle(failure: unknown): void {
    const error =
      failure instanceof HttpErrorResponse
        ? failure
        : new HttpErrorResponse({ error: null, status: 0 });
    void this.base.toast(failureMessage(error), FAILURE_TOAST_MS, 'danger');
  }

  /**
   * "<base>/<namespace>/<operation>", or with a record id between the two. The id may come
   * from outside (a pushed command): it is escaped into its place, and one that is empty or
   * only dots, which would name another path even escaped, is refused.
   */
  protected url(operation: string, id?: string | number): string {
    let record = '';
    if (id !== undefined) {
      const text = String(id);
      if (isRefusedRecordId(text)) throw new RangeError(`Not a record id: "${text}"`);
      record = `/${encodeURIComponent(text)}`;
    }
    return `${environment.apiBaseUrl}/${this.namespace}${record}/${operation}`;
  }

  protected get<Reply extends ApiReply<unknown>>(
    url: string,
    params?: QueryParams,
  ): Promise<Reply> {
    return this.deliver(this.http.get<Reply>(url, this.getHeader(params)), url);
  }

  /** `toast` false: a failure delivers the failure reply without the toast. */
  protected post<Reply extends ApiReply<unknown>>(
    url: string,
    body: unknown,
    params?: QueryParams,
    toast = true,
  ): Promise<Reply> {
    return this.deliver(this.http.post<Reply>(url, body, this.getHeader(params)), url, toast);
  }

  /** Delivers the reply body unchanged, or the failure reply after the toast. */
  protected async deliver<Reply extends ApiReply<unknown>>(
    request: Observable<Reply>,
    url: string,
    toast = true,
  ): Promise<Reply> {
    try {
      return await firstValueFrom(withTimeLimit(request, url));
    } catch (failure) {
      if (toast) this.errorHandle(failure);
      return failureReply<Reply>();
    }
  }
}
