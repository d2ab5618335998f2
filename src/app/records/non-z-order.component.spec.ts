/*
 * Checks the dialog of orders outside a Z-report through its rendered card and table, with HTTP
 * replies given by hand. List and close requests wait in two separate queues, so a test decides
 * when each reply arrives and can look at the state in between. An answered request leaves its
 * queue, which is why index 0 is used again and again for the oldest one still waiting.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Fakes, createFakes } from '../../test-helpers/fakes';
import { eventually } from '../../test-helpers/eventually';
import {
  PendingRequests,
  configureRecords,
  shownIds,
  tap,
} from '../../test-helpers/records-screens';
import { NonZOrderComponent } from './non-z-order.component';
import { NonZOrderModule } from './non-z-order.module';

describe('NonZOrderComponent', () => {
  let fakes: Fakes;
  let lists: PendingRequests;
  let closes: PendingRequests;
  let fixture: ComponentFixture<NonZOrderComponent>;

  beforeEach(() => {
    fakes = createFakes();
    const http = configureRecords(fakes, NonZOrderModule);
    lists = new PendingRequests(http, '/terminal/order/list');
    closes = new PendingRequests(http, '/terminal/zreport/closeZReport');
    fixture = TestBed.createComponent(NonZOrderComponent);
    // The first change detection runs ngOnInit, which sends the opening list request; each test
    // therefore starts with one list waiting at index 0.
    fixture.detectChanges();
  });

  function subtitle(): string {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('ion-card-subtitle')!.textContent!;
  }

  // The note is not a displayed column; its text, such as "n2", gives the search test something
  // that matches a single row.
  const orders = (...ids: number[]) => ({
    ok: true,
    list: ids.map((id) => ({ id, status: 'completed', amount: '2.00', note: `n${id}` })),
  });

  it('opens with 0 and no rows, then shows the count and rows of every open order', async () => {
    expect(subtitle()).toBe(' Total Orders: 0 ');
    expect(await shownIds(fixture)).toEqual([]);
    expect(lists.queries).toEqual([
      [
        ['status', 'completed'],
        ['zreportId', 'null'],
        ['order', '{"order":[["id","DESC"]]}'],
      ],
    ]);
    await lists.answer(0, orders(3, 2, 1));
    expect(subtitle()).toBe(' Total Orders: 3 ');
    expect(await shownIds(fixture)).toEqual(['3', '2', '1']);
    expect(lists.all).toEqual([]);
  });

  it('counts and shows only the rows that are records', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The null between orders 3 and 1 is dropped before the rows reach the data source, so the
    // count is 2 and not 3.
    await lists.answer(0, { ok: true, list: [...orders(3).list, null, ...orders(1).list] });
    expect(subtitle()).toBe(' Total Orders: 2 ');
    expect(await shownIds(fixture)).toEqual(['3', '1']);
  });

  it('counts every row, whatever the search box filters', async () => {
    await lists.answer(0, orders(3, 2, 1));
    const input = (fixture.nativeElement as HTMLElement).querySelector('ion-input')!;
    input.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'n2' } }));
    // The search narrows the view to one row, while the count reads the unfiltered data and stays
    // at 3.
    expect(await shownIds(fixture)).toEqual(['2']);
    expect(subtitle()).toBe(' Total Orders: 3 ');
  });

  it('closes the report at once and lists again after it succeeds', async () => {
    await lists.answer(0, orders(3, 2, 1));
    tap(fixture, 'Close Report');
    expect(closes.all).toHaveLength(1);
    expect(closes.all[0].request.urlWithParams).toBe('/terminal/zreport/closeZReport');
    // The new list must wait for the close reply, or it could still hold orders the close is about
    // to take.
    expect(lists.all).toEqual([]);
    await closes.answer(0, { ok: true });
    expect(lists.all).toHaveLength(1);
    await lists.answer(0, { ok: true, list: [] });
    expect(subtitle()).toBe(' Total Orders: 0 ');
  });

  it('sends one close per press, and a failed close lists nothing again', async () => {
    await lists.answer(0, orders(1));
    tap(fixture, 'Close Report');
    tap(fixture, 'Close Report');
    expect(closes.all).toHaveLength(2);
    // The first press fails and leaves the queue, so the second press's request is at index 0 for
    // the next answer.
    await closes.answer(0, { message: 'busy' }, 409);
    await eventually(() => expect(fakes.toast.last?.options['message']).toBe('409: busy'));
    expect(lists.all).toEqual([]);
    await closes.answer(0, { ok: true });
    expect(lists.all).toHaveLength(1);
  });

  it('keeps the rows and count when a list fails', async () => {
    await lists.answer(0, orders(2, 1));
    tap(fixture, 'Close Report');
    await closes.answer(0, { ok: true });
    // This list always loads under the same period name, so a failed reload counts as the period
    // already shown and leaves its rows alone.
    await lists.answer(0, { message: 'down' }, 503);
    expect(subtitle()).toBe(' Total Orders: 2 ');
    expect(await shownIds(fixture)).toEqual(['2', '1']);
  });
});
