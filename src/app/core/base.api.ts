import { HttpClient, HttpErrorResponse, HttpHeaders, HttpParams } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';

import { environment } from '../../environments/environment';
import { BaseService } from './base.service';
import { GlobalStateService } from './global-state.service';
import { isRecord } from './is-record';
import { ApiReply, failureReply } from './models/api-reply';
import { FAILURE_TOAST_MS } from './timing';
import { isRecordId } from './record-id';

/** Query parameters of a REST operation. */
export type QueryParams = Record<string, string | number | boolean | null>;

/** The options every authorised request carries. */
export interface RequestOptions {
  headers: HttpHeaders;
  params: HttpParams;
}

/** How long any REST request may take before it fails like any other failure, as status 0. */
export const REQUEST_TIME_LIMIT_MS = 30_000;
/**
 * How long a request that moves money waits for its answer: a slow "yes" must not pass for no
 * answer, or the sale would be taken again.
 */
export const MONEY_TIME_LIMIT_MS = 120_000;

/** Why a request failed as status 0 when the time limit ran out. */
export function noAnswerMessage(limitMs: number): string {
  return `The back end did not answer within ${limitMs / 1000} s`;
}
export const NO_ANSWER_MESSAGE = noAnswerMessage(REQUEST_TIME_LIMIT_MS);

/**
 * What came of a request whose answer decides what happens next to money:
 * - `accepted`: the back end said yes (`ok` true);
 * - `refused`: the back end said no (`ok` false, or a 4xx other than 401, 408 and 429), with its
 *   reason; asking again would get the same no;
 * - `unauthorised`: the token was refused (401);
 * - `unanswered`: no usable answer (none, a time-out, a 5xx, 408, 429, a body that is not a
 *   reply), so the request may or may not have been carried out.
 */
export type Outcome<Reply> =
  | { kind: 'accepted'; reply: Reply }
  | { kind: 'refused'; reason: string }
  | { kind: 'unauthorised'; reason: string }
  | { kind: 'unanswered'; reason: string };

/** The reason a back end gave in a reply or a failure body, when it gave one. */
function givenReason(body: unknown): string | undefined {
  const message = isRecord(body) ? body['message'] : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/** The outcome of a reply that came with a success status. */
export function replyOutcome<Reply>(body: unknown): Outcome<Reply> {
  if (isRecord(body) && body['ok'] === true) return { kind: 'accepted', reply: body as Reply };
  if (isRecord(body) && body['ok'] === false) {
    return { kind: 'refused', reason: givenReason(body) ?? 'no reason given' };
  }
  return { kind: 'unanswered', reason: 'the reply does not say whether it was done' };
}

/** The outcome of a failed request. */
export function failureOutcome(failure: unknown): Outcome<never> {
  if (!(failure instanceof HttpErrorResponse)) {
    return { kind: 'unanswered', reason: String(failure) };
  }
  const status = failure.status ?? 0;
  const reason = givenReason(failure.error) ?? failureMessage(failure);
  if (status === 401) return { kind: 'unauthorised', reason };
  if (status >= 400 && status < 500 && status !== 408 && status !== 429) {
    return { kind: 'refused', reason };
  }
  return { kind: 'unanswered', reason: failureMessage(failure) };
}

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
export function withTimeLimit<T>(
  request: Observable<T>,
  url: string,
  limitMs = REQUEST_TIME_LIMIT_MS,
): Observable<T> {
  return new Observable<T>((subscriber) => {
    const timer = setTimeout(() => {
      const failure = new HttpErrorResponse({
        status: 0,
        url,
        error: { message: noAnswerMessage(limitMs) },
      });
      subscriber.error(failure);
    }, limitMs);
    const answer = request.subscribe(subscriber);
    return () => {
      clearTimeout(timer);
      answer.unsubscribe();
    };
  });
}

/** A record id that would leave its place in the path, or name no record. */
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
      if (!isRecordId(text)) throw new RangeError(`Not a record id: "${text}"`);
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

  /**
   * Sends a request that moves money and tells what came of it (`Outcome`), waiting up to
   * `MONEY_TIME_LIMIT_MS`. A failure shows the failure toast unless `toast` is false.
   */
  protected async exchange<Reply extends ApiReply<unknown>>(
    request: Observable<Reply>,
    url: string,
    toast = true,
  ): Promise<Outcome<Reply>> {
    let body: unknown;
    try {
      body = await firstValueFrom(withTimeLimit(request, url, MONEY_TIME_LIMIT_MS));
    } catch (failure) {
      if (toast) this.errorHandle(failure);
      return failureOutcome(failure);
    }
    return replyOutcome<Reply>(body);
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
