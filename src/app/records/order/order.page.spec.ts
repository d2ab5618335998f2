/*
 * Runs the orders screen against a fixed clock and hand-answered requests, covering day steps,
 * list loading and the reprint dialog. Opening the screen sends one list request, and each step or
 * re-entry sends another without waiting for earlier replies. Tests pick the order of the answers
 * to bring about late, failed and repeated replies. An answered request leaves the queue, so the
 * indexes of the later ones move down.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatPaginatorHarness } from '@angular/material/paginator/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Fakes, createFakes, flush } from '../../../test-helpers/fakes';
import { eventually } from '../../../test-helpers/eventually';
import {
  PendingRequests,
  configureRecords,
  shownIds,
  tap,
} from '../../../test-helpers/records-screens';
import { ReceiptModalComponent } from '../../printing/receipt-modal.component';
import { OrderModule } from './order.module';
import { OrderPage } from './order.page';

const LIST = '/terminal/order/list';
const BACK = 'chevron-back-outline';
const FORWARD = 'chevron-forward-outline';

describe('OrderPage', () => {
  let fakes: Fakes;
  let http: HttpTestingController;
  let lists: PendingRequests;
  let fixture: ComponentFixture<OrderPage>;

  /** Opens the screen as of the given moment, as the framework shows it. */
  function open(now = new Date(2024, 5, 12, 10, 0)): void {
    // The clock must be set before the component is created, because the page takes its starting
    // day in a field initializer. Faking Date alone leaves timers real, so the waiting helpers
    // still make progress.
    vi.useFakeTimers({ now, toFake: ['Date'] });
    fakes = createFakes();
    http = configureRecords(fakes, OrderModule);
    lists = new PendingRequests(http, LIST);
    fixture = TestBed.createComponent(OrderPage);
    fixture.detectChanges();
    // The test bed has no Ionic outlet to call this hook, so it is called by hand; it sends the
    // first list request.
    fixture.componentInstance.ionViewWillEnter();
  }

  afterEach(() => vi.useRealTimers());

  function dayText(): string {
    const text = (fixture.nativeElement as HTMLElement).querySelector('.period-text');
    // Template line breaks and indentation collapse to single spaces, so the expected text does
    // not depend on the markup's layout.
    return (text?.textContent ?? '').replace(/\s+/g, ' ').trim();
  }

  /** The targetDate of each waiting list request, oldest first. */
  function requestedDays(): string[] {
    return lists.all.map((req) => req.request.params.get('targetDate')!);
  }

  const answer = (index: number, body: object, status?: number) =>
    lists.answer(index, body, status);

  const rows = (...ids: number[]) => ({
    ok: true,
    list: ids.map((id) => ({ id, status: 'completed', amount: '1.00' })),
  });

  describe('the day', () => {
    it('starts at today with (Today), which a step back removes and a step forward brings back', () => {
      open(new Date(2024, 5, 12, 10, 0));
      expect(dayText()).toBe('12 Jun 2024 (Wed) (Today)');
      tap(fixture, BACK);
      expect(dayText()).toBe('11 Jun 2024 (Tue)');
      tap(fixture, FORWARD);
      tap(fixture, FORWARD);
      expect(dayText()).toBe('13 Jun 2024 (Thu)');
      tap(fixture, BACK);
      expect(dayText()).toBe('12 Jun 2024 (Wed) (Today)');
      // Nothing is answered here, so all five requests still wait: the opening one for 12 June,
      // then one for each of the four steps.
      expect(requestedDays()).toEqual(['12062024', '11062024', '12062024', '13062024', '12062024']);
    });

    // A week-based year would go wrong on both target days: 31 Dec 2024 would read as 2025 and 1
    // Jan 2023 as 2022. The header and the query format the day separately, so both are checked.
    it.each([
      // Each of these days' weeks belongs to another year.
      ['back from 1 Jan 2025', new Date(2025, 0, 1, 9, 0), BACK, '31 Dec 2024 (Tue)', '31122024'],
      [
        'on from 31 Dec 2022',
        new Date(2022, 11, 31, 9, 0),
        FORWARD,
        '01 Jan 2023 (Sun)',
        '01012023',
      ],
    ])('a step %s shows %s and asks for %s', (_step, now, step, shown, asked) => {
      open(now);
      tap(fixture, step);
      expect(dayText()).toBe(shown);
      // Index 0 is the request from opening the screen; index 1 is the one the step sent.
      expect(requestedDays()[1]).toBe(asked);
      expect(lists.queries[1]).toEqual([
        ['targetDate', asked],
        ['targetDateFormat', 'DDMMYYYY'],
        ['status', 'completed'],
        ['order', '{"order":[["id","DESC"]]}'],
      ]);
    });
  });

  describe('the list', () => {
    beforeEach(() => open());

    it('fills the table with the reply, and a day without orders shows no rows', async () => {
      await answer(0, rows(3, 2, 1));
      expect(await shownIds(fixture)).toEqual(['3', '2', '1']);
      tap(fixture, BACK);
      await answer(0, { ok: true, list: [] });
      expect(await shownIds(fixture)).toEqual([]);
    });

    it('leaves out rows that are not records, each with a console line, and shows the rest', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The reply's positions are 0 null, 1 order 3, 2 order 2, 3 a string and 4 an array; an
      // array does not pass as a record either.
      const list = [null, ...rows(3, 2).list, 'x', [1]];
      await answer(0, { ok: true, list });
      expect(await shownIds(fixture)).toEqual(['3', '2']);
      const paginator =
        await TestbedHarnessEnvironment.loader(fixture).getHarness(MatPaginatorHarness);
      // The paginator's total comes from the rows kept, 2, and not from the 5 entries in the
      // reply.
      expect(await paginator.getRangeLabel()).toBe('1 – 2 of 2');
      // The warnings name positions in the reply as it came, so a bad entry can be found there: 0,
      // 3 and 4.
      expect(warn.mock.calls.map(([line]) => line)).toEqual(
        [0, 3, 4].map((i) => `list[${i}] is left out: it is not a record`),
      );
    });

    it('drops a late reply for a day no longer selected', async () => {
      await answer(0, rows(1));
      tap(fixture, BACK);
      // Two steps leave two requests waiting: 11 June at index 0 and 10 June, the selected day, at
      // index 1.
      tap(fixture, BACK);
      // The reply for the day between arrives after the one for the day selected.
      await answer(1, rows(30));
      await answer(0, rows(20));
      expect(await shownIds(fixture)).toEqual(['30']);
      // The late order 20 must not replace the page's own list either, as that is set together
      // with the table's rows.
      expect(fixture.componentInstance.list?.map((o) => o.id)).toEqual([30]);
    });

    it('shows no rows after a failed list for a newly selected day', async () => {
      await answer(0, rows(1, 2));
      tap(fixture, BACK);
      // The rows shown belong to 12062024 and the failed request to 11062024; since the periods
      // differ, the table is emptied instead of keeping 12 June's rows under the new header.
      await answer(0, { message: 'down' }, 503);
      expect(await shownIds(fixture)).toEqual([]);
      expect(dayText()).toBe('11 Jun 2024 (Tue)');
      // The toast is created asynchronously after the failure, so the check is repeated until it
      // holds.
      await eventually(() => expect(fakes.toast.last?.options['message']).toBe('503: down'));
    });

    it('keeps the rows of the day shown when its reload fails or answers ok false', async () => {
      await answer(0, rows(1, 2));
      // Entering the screen again asks for the same day, so the failed period equals the one shown
      // and the rows stay.
      fixture.componentInstance.ionViewWillEnter();
      await answer(0, { message: 'down' }, 500);
      expect(await shownIds(fixture)).toEqual(['1', '2']);
      fixture.componentInstance.ionViewWillEnter();
      // This reply succeeds as HTTP but says ok false; its empty list must be ignored, not shown
      // as a day without orders.
      await answer(0, { ok: false, list: [] });
      expect(await shownIds(fixture)).toEqual(['1', '2']);
    });
  });

  describe('reprint', () => {
    beforeEach(() => open());

    async function tapReprint(): Promise<void> {
      await answer(0, rows(1042));
      // The link is part of a table row, so the rows have to be rendered before it can be found.
      await shownIds(fixture);
      const link = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
        'td a[role="button"]',
      )!;
      expect(link.textContent).toBe(' Reprint ');
      link.click();
    }

    it('opens the receipt dialog with the fetched order, once it has come, to stay open', async () => {
      await tapReprint();
      const req = http.expectOne('/terminal/order/1042/get');
      // Pending work gets a chance to run while the fetch is unanswered, so a dialog opened too
      // early would be noticed.
      await flush();
      expect(fakes.modal.created).toHaveLength(0);
      // The dialog must receive this fetched detail, amount 12.50, and not the table row, whose
      // amount is 1.00.
      const order = { id: 1042, amount: '12.50', transactions: [] };
      req.flush({ ok: true, detail: order });
      await eventually(() => expect(fakes.modal.created).toHaveLength(1));
      // The runTimer value is the false that the page passes on, which keeps the receipt open
      // until the user closes it.
      expect(fakes.modal.last.options).toEqual({
        component: ReceiptModalComponent,
        componentProps: { order, runTimer: false },
        backdropDismiss: true,
      });
      expect(fakes.modal.last.present).toHaveBeenCalled();
    });

    it('opens no dialog when the fetch fails', async () => {
      await tapReprint();
      http.expectOne('/terminal/order/1042/get').flush({}, { status: 404, statusText: 'x' });
      // Waiting for the error toast first proves that the failure was handled; without it the next
      // check could pass merely because nothing had happened yet.
      await eventually(() => expect(fakes.toast.last?.options['color']).toBe('danger'));
      expect(fakes.modal.created).toHaveLength(0);
    });
  });
});
