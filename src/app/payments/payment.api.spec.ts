import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Fakes, createFakes, flush, provideFakes } from '../../test-helpers/fakes';
import { Outcome } from '../core/base.api';
import { GlobalStateService } from '../core/global-state.service';
import { ApiReply } from '../core/models/api-reply';
import { PaymentApi } from './payment.api';
import { PaymentStateService } from './payment-state.service';

describe('PaymentApi', () => {
  let fakes: Fakes;
  let api: PaymentApi;
  let http: HttpTestingController;

  beforeEach(() => {
    fakes = createFakes();
    TestBed.configureTestingModule({
      providers: [...provideFakes(fakes), provideHttpClient(), provideHttpClientTesting()],
    });
    api = TestBed.inject(PaymentApi);
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(GlobalStateService).jws = 'the.jwt';
  });

  const body = { data: { razerSoftPosRes: {}, amount: '12.50', currency: 'SGD' } };
  const online = {
    data: {
      cardNumber: '4111111111111111',
      expireMth: '04',
      expireYr: '2025',
      currency: 'SGD',
      amount: '12.50',
    },
  };
  const paynow = { data: { amount: '12.50' } };
  const calls: [string, string, (api: PaymentApi) => Promise<ApiReply<unknown>>, unknown][] = [
    ['razerVts', 'GET', (a) => a.razerVts(), null],
    ['paymentMethods', 'GET', (a) => a.paymentMethods(), null],
    ['paynowQrRequest', 'POST', (a) => a.paynowQrRequest(paynow), paynow],
  ];
  const charges: [string, (api: PaymentApi) => Promise<Outcome<ApiReply>>, unknown][] = [
    ['visaMasterVTCharge', (a) => a.visaMasterVTCharge(body), body],
    ['visaMasterOnlineCharge', (a) => a.visaMasterOnlineCharge(online), online],
  ];

  it.each(calls)(
    '%s: %s with the bare token, no query, the reply unchanged',
    async (op, method, call, sent) => {
      const reply = call(api);
      const req = http.expectOne(`/terminal/payment/${op}`);
      expect(req.request.method).toBe(method);
      expect(req.request.headers.get('Authorization')).toBe('the.jwt');
      expect(req.request.urlWithParams).toBe(`/terminal/payment/${op}`);
      expect(req.request.body).toEqual(sent);
      const answer = { ok: true, detail: { mkPaymentMethods: [] }, extra: [1] };
      req.flush(answer);
      expect(await reply).toEqual(answer);
    },
  );

  describe.each(charges)('%s', (op, call, sent) => {
    const url = `/terminal/payment/${op}`;

    it('posts the body with the bare token, and a yes is accepted with its reply', async () => {
      const outcome = call(api);
      const req = http.expectOne(url);
      expect([req.request.method, req.request.urlWithParams, req.request.body]).toEqual([
        'POST',
        url,
        sent,
      ]);
      expect(req.request.headers.get('Authorization')).toBe('the.jwt');
      req.flush({ ok: true, order: { id: 5 } });
      expect(await outcome).toEqual({ kind: 'accepted', reply: { ok: true, order: { id: 5 } } });
    });

    // The back end's "no" is final; only no usable answer leaves the outcome open.
    it.each([
      [200, { ok: false, message: 'Order already paid' }, 'refused', 'Order already paid', false],
      [200, { ok: false }, 'refused', 'no reason given', false],
      [400, { message: 'currency must be SGD' }, 'refused', 'currency must be SGD', true],
      [404, null, 'refused', '404: Http failure response for URL: 404 x', true],
      [401, { message: 'expired' }, 'unauthorised', 'expired', true],
      [408, { message: 'slow' }, 'unanswered', '408: slow', true],
      [429, { message: 'busy' }, 'unanswered', '429: busy', true],
      [500, { message: 'database down' }, 'unanswered', '500: database down', true],
      [503, { ok: false, message: 'later' }, 'unanswered', '503: later', true],
      [
        200,
        { order: { id: 5 } },
        'unanswered',
        'the reply does not say whether it was done',
        false,
      ],
      // The testing backend hands a text body over as it came (a browser fails to parse it).
      [
        200,
        '<html>gateway</html>',
        'unanswered',
        'the reply does not say whether it was done',
        false,
      ],
    ] as const)('%d %j is %s', async (status, answer, kind, reason, toast) => {
      const outcome = call(api);
      const req = http.expectOne(url);
      if (status === 200) req.flush(answer);
      else req.flush(answer, { status, statusText: 'x' });
      expect(await outcome).toEqual({ kind, reason: reason.replace('URL', url) });
      await flush();
      expect(fakes.toast.created.length).toBe(toast ? 1 : 0);
    });

    it('waits 120 s for a slow answer before it counts as none', async () => {
      vi.useFakeTimers();
      try {
        const outcome = call(api);
        const req = http.expectOne(url);
        await vi.advanceTimersByTimeAsync(119_000);
        expect(req.cancelled).toBe(false);
        await vi.advanceTimersByTimeAsync(1000);
        expect(await outcome).toEqual({
          kind: 'unanswered',
          reason: '0: The back end did not answer within 120 s',
        });
        expect(req.cancelled).toBe(true);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  it('sends a query record on the GET operations', () => {
    void api.paymentMethods({ page: 2, tag: 'a b' });
    http.expectOne('/terminal/payment/paymentMethods?page=2&tag=a%20b');
  });

  it('posts preauth to the address given', () => {
    void api.preauth('https://gateway.example/v1', body);
    const req = http.expectOne('https://gateway.example/v1/preauth');
    expect([req.request.method, req.request.body]).toEqual(['POST', body]);
    expect(req.request.headers.get('Authorization')).toBe('the.jwt');
  });

  it.each(calls.filter(([op]) => op !== 'razerVts'))(
    '%s: a failure shows one danger toast and delivers only ok false',
    async (op, _method, call) => {
      const reply = call(api);
      http
        .expectOne(`/terminal/payment/${op}`)
        .flush({ message: 'Card declined' }, { status: 402, statusText: 'x' });
      expect(await reply).toEqual({ ok: false });
      await flush();
      expect(fakes.toast.created.map((t) => [t.options['message'], t.options['color']])).toEqual([
        ['402: Card declined', 'danger'],
      ]);
      expect(fakes.toast.last.options['duration']).toBe(5000);
    },
  );

  it('razerVts: a failure delivers ok false without a toast', async () => {
    const reply = api.razerVts();
    http.expectOne('/terminal/payment/razerVts').error(new ProgressEvent('error'));
    expect(await reply).toEqual({ ok: false });
    await flush();
    expect(fakes.toast.create).not.toHaveBeenCalled();
  });

  it('a charge body built from the state leaves out an order never pushed, and sends a cleared one as null', () => {
    const state = TestBed.inject(PaymentStateService);
    const charge = () => ({
      data: { ...online.data, amount: state.amount, currency: state.currency, order: state.order },
    });
    const card = '"cardNumber":"4111111111111111","expireMth":"04","expireYr":"2025"';

    void api.visaMasterOnlineCharge(charge());
    const before = http.expectOne('/terminal/payment/visaMasterOnlineCharge').request;
    expect(before.serializeBody()).toBe(`{"data":{${card},"currency":"SGD","amount":""}}`);

    state.clear();
    void api.visaMasterOnlineCharge(charge());
    const after = http.expectOne('/terminal/payment/visaMasterOnlineCharge').request;
    expect(after.serializeBody()).toBe(
      `{"data":{${card},"currency":"SGD","amount":"","order":null}}`,
    );
  });
});
