/*
 * Drives the Z-report screen through its back and forward buttons against a fake HTTP back end,
 * and checks the month shown, the queries sent and the rows. Each test calls open first, which
 * fixes today's date, builds the page and starts the first list request. Requests then stay
 * pending until a test answers them, so replies can arrive late or out of order.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createFakes } from '../../../test-helpers/fakes';
import {
  PendingRequests,
  configureRecords,
  shownIds,
  tap,
} from '../../../test-helpers/records-screens';
import { ZReportModule } from './zreport.module';
import { ZReportPage } from './zreport.page';

const BACK = 'chevron-back-outline';
const FORWARD = 'chevron-forward-outline';

describe('ZReportPage', () => {
  let lists: PendingRequests;
  let fixture: ComponentFixture<ZReportPage>;

  function open(now: Date): void {
    // Only Date is faked, so real timers and promises still run. This comes before the page is
    // created, because the page reads today's date in a field initialiser.
    vi.useFakeTimers({ now, toFake: ['Date'] });
    const http = configureRecords(createFakes(), ZReportModule);
    lists = new PendingRequests(http, '/terminal/zreport/list');
    fixture = TestBed.createComponent(ZReportPage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
  }

  afterEach(() => vi.useRealTimers());

  function monthText(): string {
    const text = (fixture.nativeElement as HTMLElement).querySelector('.period-text');
    return (text?.textContent ?? '').replace(/\s+/g, ' ').trim();
  }

  it('starts at this month with (This Month), which a step back removes', () => {
    open(new Date(2024, 5, 12, 10, 0));
    expect(monthText()).toBe('Jun 2024 (This Month)');
    tap(fixture, BACK);
    expect(monthText()).toBe('May 2024');
    tap(fixture, FORWARD);
    expect(monthText()).toBe('Jun 2024 (This Month)');
    expect(lists.queries.map((query) => query[0][1])).toEqual(['01062024', '01052024', '01062024']);
  });

  it('steps back from January 2023 to December of the year before, querying its first day', () => {
    // 1 January 2023 lies in a week of 2022.
    open(new Date(2023, 0, 20, 10, 0));
    expect(monthText()).toBe('Jan 2023 (This Month)');
    tap(fixture, BACK);
    expect(monthText()).toBe('Dec 2022');
    expect(lists.queries).toEqual(
      ['01012023', '01122022'].map((day) => [
        ['targetDate', day],
        ['targetDateFormat', 'DDMMYYYY'],
        ['status', 'active'],
        ['order', '{"order":[["id","DESC"]]}'],
      ]),
    );
  });

  it("shows only the selected month's reply, and no rows after a failure for a new month", async () => {
    open(new Date(2024, 5, 12, 10, 0));
    await lists.answer(0, { ok: true, list: [{ id: 7 }, { id: 6 }] });
    expect(await shownIds(fixture)).toEqual(['7', '6']);
    tap(fixture, BACK);
    tap(fixture, BACK);
    // June's request is answered and gone, so May is now 0 and April 1. April fails first, and
    // May's late reply must not fill April's table.
    await lists.answer(1, { message: 'down' }, 500);
    await lists.answer(0, { ok: true, list: [{ id: 5 }] });
    expect(monthText()).toBe('Apr 2024');
    expect(await shownIds(fixture)).toEqual([]);
  });
});
