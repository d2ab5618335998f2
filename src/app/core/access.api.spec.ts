import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Fakes, createFakes, flush, provideFakes } from '../../test-helpers/fakes';
import { eventually } from '../../test-helpers/eventually';
import { AccessApi } from './access.api';
import { failureMessage, failureOutcome } from './base.api';
import { GlobalStateService } from './global-state.service';

describe('failureMessage', () => {
  it.each([
    ['the body message', { status: 401, error: { message: 'Bad password' } }, '401: Bad password'],
    [
      'the body text without a message',
      { status: 500, error: 'upstream down' },
      '500: upstream down',
    ],
    ['a JSON body without a message', { status: 502, error: { code: 7 } }, '502: {"code":7}'],
    [
      'the body text for an empty message',
      { status: 400, error: { message: '' } },
      '400: {"message":""}',
    ],
    [
      'the text of a body that is not JSON, as received',
      {
        status: 200,
        error: { error: new SyntaxError('Unexpected token <'), text: '<html>x</html>' },
      },
      '200: <html>x</html>',
    ],
  ])('uses %s', (_case, init, expected) => {
    expect(failureMessage(new HttpErrorResponse(init))).toBe(expected);
  });

  it('uses the client description without a body, and "unknown error" when that is empty', () => {
    const described = new HttpErrorResponse({
      status: 0,
      url: '/x',
      error: new ProgressEvent('error'),
    });
    expect(failureMessage(described)).toMatch(/^0: Http failure response for \/x/);
    const empty = new HttpErrorResponse({ status: 503, error: null });
    Object.defineProperty(empty, 'message', { value: '' });
    expect(failureMessage(empty)).toBe('503: unknown error');
  });
});

describe('failureOutcome', () => {
  it.each([
    [{ status: 200, error: { error: new SyntaxError('x'), text: '<html>' } }, 'unanswered'],
    [{ status: 0, error: new ProgressEvent('error') }, 'unanswered'],
    [{ status: 422, error: { message: 'amount must be text' } }, 'refused'],
    [{ status: 401, error: null }, 'unauthorised'],
  ])('%j is %s', (init, kind) => {
    expect(failureOutcome(new HttpErrorResponse(init)).kind).toBe(kind);
  });

  it('a thrown value that is no HTTP failure counts as no answer', () => {
    expect(failureOutcome(new TypeError('offline'))).toEqual({
      kind: 'unanswered',
      reason: 'TypeError: offline',
    });
  });
});

describe('AccessApi', () => {
  let fakes: Fakes;
  let api: AccessApi;
  let http: HttpTestingController;
  let global: GlobalStateService;

  beforeEach(() => {
    fakes = createFakes();
    TestBed.configureTestingModule({
      providers: [...provideFakes(fakes), provideHttpClient(), provideHttpClientTesting()],
    });
    api = TestBed.inject(AccessApi);
    http = TestBed.inject(HttpTestingController);
    global = TestBed.inject(GlobalStateService);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  const body = { data: { terminalUsername: 'u', terminalPassword: 'p' } };

  it('posts the sign-in without an Authorization header', async () => {
    global.jws = 'old';
    const reply = api.login(body);
    const req = http.expectOne('/terminal/access/login');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual(body);
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({ ok: true, token: { token: 't' } });
    expect(await reply).toEqual({ ok: true, token: { token: 't' } });
  });

  it('a refused sign-in shows the failure toast for 5000 ms and delivers { ok: false }', async () => {
    const reply = api.login(body);
    http
      .expectOne('/terminal/access/login')
      .flush(
        { ok: false, message: 'Invalid terminal username or password' },
        { status: 401, statusText: 'Unauthorized' },
      );
    expect(await reply).toEqual({ ok: false });
    await eventually(() =>
      expect(fakes.toast.last?.options).toMatchObject({
        message: '401: Invalid terminal username or password',
        duration: 5000,
        color: 'danger',
      }),
    );
  });

  it('a request without an answer reports status 0', async () => {
    const reply = api.login(body);
    http.expectOne('/terminal/access/login').error(new ProgressEvent('error'), { status: 0 });
    expect(await reply).toEqual({ ok: false });
    await eventually(() => expect(String(fakes.toast.last?.options['message'])).toMatch(/^0: /));
  });

  it('a request that hangs fails after 30 s as status 0; the profile likewise', async () => {
    vi.useFakeTimers();
    try {
      const reply = api.login(body);
      const profile = api.loginViaToken();
      const failed = expect(profile).rejects.toMatchObject({ status: 0 });
      const login = http.expectOne('/terminal/access/login');
      await vi.advanceTimersByTimeAsync(29_999);
      expect(login.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(login.cancelled).toBe(true);
      expect(await reply).toEqual({ ok: false });
      await failed;
      await flush();
      expect(fakes.toast.last.options['message']).toBe(
        '0: The back end did not answer within 30 s',
      );
    } finally {
      vi.useRealTimers();
    }
  });

  it('a success status with ok false is delivered as it came, without a toast', async () => {
    const reply = api.login(body);
    http.expectOne('/terminal/access/login').flush({ ok: false, reason: 'x' });
    expect(await reply).toEqual({ ok: false, reason: 'x' });
    await flush();
    expect(fakes.toast.create).not.toHaveBeenCalled();
  });

  it('asks for the profile with the bare token', async () => {
    global.jws = 'a.b.c';
    const reply = api.loginViaToken();
    const req = http.expectOne('/terminal/access/profile');
    expect(req.request.headers.get('Authorization')).toBe('a.b.c');
    req.flush({ ok: true, profile: { name: 'T' } });
    expect((await reply).profile).toEqual({ name: 'T' });
  });

  it('passes a profile failure on, without a toast', async () => {
    const reply = api.loginViaToken();
    http
      .expectOne('/terminal/access/profile')
      .flush({ message: 'no' }, { status: 401, statusText: 'x' });
    await expect(reply).rejects.toBeInstanceOf(HttpErrorResponse);
    await flush();
    expect(fakes.toast.create).not.toHaveBeenCalled();
  });
});
