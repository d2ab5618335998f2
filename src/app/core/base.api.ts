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

/** The text of the failure toast: "<status>: <message>". */
export function failureMessage(failure: HttpErrorResponse): string {
  const body: unknown = failure.error;
  const hasBody = body != null && body !== '' && !(body instanceof ProgressEvent);
  let message: unknown = hasBody ? (body as { message?: unknown }).message : failure.message;
  if (message == null || message === '') {
    message = hasBody ? (typeof body === 'string' ? body : JSON.stringify(body)) : 'unknown error';
  }
  return `${failure.status ?? 0}: ${String(message)}`;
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

  /** "<base>/<namespace>/<operation>", or with a record id between the two. */
  protected url(operation: string, id?: string | number): string {
    // The id may come from outside (a pushed command): it must not reach another path, and
    // "." or ".." would, even escaped.
    const record =
      id === undefined ? '' : `/${encodeURIComponent(String(id)).replace(/\./g, '%2E')}`;
    return `${environment.apiBaseUrl}/${this.namespace}${record}/${operation}`;
  }

  protected get<Reply extends ApiReply<unknown>>(
    url: string,
    params?: QueryParams,
  ): Promise<Reply> {
    return this.deliver(this.http.get<Reply>(url, this.getHeader(params)));
  }

  protected post<Reply extends ApiReply<unknown>>(
    url: string,
    body: unknown,
    params?: QueryParams,
  ): Promise<Reply> {
    return this.deliver(this.http.post<Reply>(url, body, this.getHeader(params)));
  }

  /** Delivers the reply body unchanged, or the failure reply after the toast. */
  protected async deliver<Reply extends ApiReply<unknown>>(
    request: Observable<Reply>,
    toast = true,
  ): Promise<Reply> {
    try {
      return await firstValueFrom(request);
    } catch (failure) {
      if (toast) this.errorHandle(failure);
      return failureReply<Reply>();
    }
  }
}
