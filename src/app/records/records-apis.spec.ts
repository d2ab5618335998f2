/*
 * Pins down the exact HTTP requests of the two records services and how their replies reach the
 * caller. The query builders feed the services, and the tests read the result from Angular's
 * testing backend: path, keys in the order sent, and authorization header. Successful replies must
 * arrive unchanged, while a failed one becomes a toast and an ok false reply.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';

import { Fakes, createFakes, provideFakes } from '../../test-helpers/fakes';
import { eventually } from '../../test-helpers/eventually';
import { GlobalStateService } from '../core/global-state.service';
import { dayOrdersQuery, monthZReportsQuery, nonZOrdersQuery } from './list-query';
import { OrderApi } from './order.api';
import { ZReportApi } from './zreport.api';

/**
 * Written out by hand instead of taken from the query module, so a change to the sort text sent to
 * the back end makes these tests fail.
 */
const SORT = '{"order":[["id","DESC"]]}';

describe('OrderApi and ZReportApi', () => {
  let fakes: Fakes;
  let orders: OrderApi;
  let zreports: ZReportApi;
  let http: HttpTestingController;

  beforeEach(() => {
    fakes = createFakes();
    TestBed.configureTestingModule({
      providers: [...provideFakes(fakes), provideHttpClient(), provideHttpClientTesting()],
    });
    orders = TestBed.inject(OrderApi);
    zreports = TestBed.inject(ZReportApi);
    http = TestBed.inject(HttpTestingController);
    // The token is set before any request goes out; the tests expect it in the Authorization
    // header exactly as stored, with no scheme in front.
    TestBed.inject(GlobalStateService).jws = 'the.jwt';
  });

  /** The one request sent: its path, and its query keys and values in the order sent. */
  function sent(): { path: string; query: [string, string][]; auth: string | null } {
    // Matching takes the pending request off the backend's queue without answering it, which is
    // enough for tests that look just at what was sent.
    const [req] = http.match(() => true);
    const { params } = req.request;
    // Keys are listed as pairs because comparing plain objects would not notice a change in their
    // order.
    return {
      path: req.request.url,
      query: params.keys().map((key) => [key, params.get(key)!]),
      auth: req.request.headers.get('Authorization'),
    };
  }

  // The times 23:59 and 00:00 also guard the local calendar day: converted to UTC first, one of
  // them would move to a neighbouring date in a time zone away from UTC.
  it.each([
    // The week of 31 Dec 2024 belongs to 2025, and that of 1 Jan 2023 to 2022.
    [new Date(2024, 11, 31, 23, 59), '31122024'],
    [new Date(2023, 0, 1, 0, 0), '01012023'],
    [new Date(2024, 0, 5, 12, 0), '05012024'],
  ])("lists one day's orders: %s as %s, the keys in order", (day, digits) => {
    void orders.list(dayOrdersQuery(day));
    expect(sent()).toEqual({
      path: '/terminal/order/list',
      query: [
        ['targetDate', digits],
        ['targetDateFormat', 'DDMMYYYY'],
        ['status', 'completed'],
        ['order', SORT],
      ],
      auth: 'the.jwt',
    });
  });

  it('lists the orders in no Z-report with zreportId the text null and no day', () => {
    void orders.list(nonZOrdersQuery());
    // Matching the full URL fixes the encoding as well: braces, quotes and brackets are escaped,
    // while the colon and comma stay as they are.
    http.expectOne(
      '/terminal/order/list?status=completed&zreportId=null' +
        '&order=%7B%22order%22:%5B%5B%22id%22,%22DESC%22%5D%5D%7D',
    );
  });

  it("lists one month's Z-reports from its first day", () => {
    // The whole month is asked for through its first day, so January 2023 goes out as 01012023.
    void zreports.list(monthZReportsQuery(new Date(2023, 0, 1)));
    expect(sent()).toEqual({
      path: '/terminal/zreport/list',
      query: [
        ['targetDate', '01012023'],
        ['targetDateFormat', 'DDMMYYYY'],
        ['status', 'active'],
        ['order', SORT],
      ],
      auth: 'the.jwt',
    });
  });

  it('sends no query for a list without one, and delivers the reply as it came', async () => {
    const reply = orders.list();
    const req = http.expectOne('/terminal/order/list');
    expect(req.request.params.keys()).toEqual([]);
    req.flush({ ok: true, list: [{ id: 1 }], extra: 2 });
    // The unknown field "extra" must survive, which shows that the service does not pick fields
    // out of the reply.
    expect(await reply).toEqual({ ok: true, list: [{ id: 1 }], extra: 2 });
  });

  it('fetches one order by its id in the path', async () => {
    // The service's own get takes an id and hides the base helper of the same name; the id must
    // end up in the path, before the operation's name.
    const reply = orders.get(1234);
    const req = http.expectOne('/terminal/order/1234/get');
    expect([req.request.method, req.request.headers.get('Authorization')]).toEqual([
      'GET',
      'the.jwt',
    ]);
    req.flush({ ok: true, detail: { id: 1234 } });
    expect((await reply).detail).toEqual({ id: 1234 });
  });

  it('closes the Z-report with a bare GET; a failure toasts and delivers ok false', async () => {
    const reply = zreports.closeZReport();
    const req = http.expectOne('/terminal/zreport/closeZReport');
    expect([req.request.method, req.request.urlWithParams, req.request.body]).toEqual([
      'GET',
      '/terminal/zreport/closeZReport',
      null,
    ]);
    req.flush({ message: 'Report busy' }, { status: 409, statusText: 'Conflict' });
    // The promise resolves on an HTTP error instead of rejecting, so callers test ok and need no
    // catch; the screens rely on this to skip their reload.
    expect(await reply).toEqual({ ok: false });
    // The toast joins the status and the server's message, 409 and "Report busy", and exactly one
    // may appear.
    await eventually(() =>
      expect(fakes.toast.created.map((t) => [t.options['message'], t.options['color']])).toEqual([
        ['409: Report busy', 'danger'],
      ]),
    );
    expect(fakes.toast.last.options['duration']).toBe(5000);
  });
});
