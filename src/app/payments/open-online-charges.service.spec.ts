/*
 * Checks how online charges without an answer are stored, announced and matched to a payment,
 * using a fake preference store and a fixed date. Entries written straight to the store act as
 * charges left by an earlier run, since the service holds no key for them in memory.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Fakes, createFakes, provideFakes } from '../../test-helpers/fakes';
import { GlobalStateService } from '../core/global-state.service';
import {
  OPEN_CHARGE_KEPT_MS,
  OPEN_ONLINE_CHARGES_KEY,
  OpenOnlineCharge,
  OpenOnlineChargesService,
} from './open-online-charges.service';

describe('OpenOnlineChargesService', () => {
  let fakes: Fakes;
  let global: GlobalStateService;
  // Local time, with month 11 meaning December; an entry sent 60 seconds earlier reads as 14:01 in
  // the message.
  const now = new Date(2026, 11, 31, 14, 2).getTime();

  beforeEach(() => {
    // Only `Date` is faked, so promises and timers run as usual.
    vi.useFakeTimers({ now, toFake: ['Date'] });
    fakes = createFakes();
    TestBed.configureTestingModule({ providers: provideFakes(fakes) });
    global = TestBed.inject(GlobalStateService);
    // Must equal the entries' `username`, or the service leaves them out as another terminal's.
    global.terminalUsername = 'till-1';
  });

  afterEach(() => vi.useRealTimers());

  const entry = (fields: Partial<OpenOnlineCharge>): OpenOnlineCharge => ({
    key: 'k',
    username: 'till-1',
    amount: '12.35',
    orderId: null,
    sentAt: now - 60_000,
    ...fields,
  });
  // Gives the same root instance within a test, so the keys being sent carry over between calls.
  const service = () => TestBed.inject(OpenOnlineChargesService);
  const stored = () =>
    JSON.parse(fakes.store.data.get(OPEN_ONLINE_CHARGES_KEY) ?? '[]') as OpenOnlineCharge[];

  it('after a restart tells of this terminal’s open charges once, and keeps them to ask about', async () => {
    fakes.store.data.set(
      OPEN_ONLINE_CHARGES_KEY,
      JSON.stringify([
        entry({ key: 'a', orderId: 7 }),
        entry({ key: 'b', username: 'kiosk-1' }),
        entry({ key: 'c', sentAt: now - OPEN_CHARGE_KEPT_MS - 1 }),
      ]),
    );
    await service().announce();
    expect(fakes.alert.created).toHaveLength(1);
    expect(fakes.alert.last.options['message']).toBe(
      "The app stopped before the back end answered an online card charge ($12.35 for order 7, sent 14:01). Check the day's orders before charging again.",
    );
    // The first call stored `announced`, so the second finds nothing new to tell.
    await service().announce();
    expect(fakes.alert.created).toHaveLength(1);
    // The stale one is gone; the other terminal's stays for it.
    expect(stored().map((e) => [e.key, e.announced])).toEqual([
      ['a', true],
      ['b', undefined],
    ]);
    expect(await service().openFor({ amount: '12.35', orderId: 7 })).toMatchObject({ key: 'a' });
    // The amount alone is not enough: a charge for order 7 does not match a payment without an
    // order.
    expect(await service().openFor({ amount: '12.35', orderId: null })).toBeUndefined();
  });

  it('a charge being sent is not open to itself', async () => {
    const key = await service().sent({ amount: '5.00', orderId: null });
    expect(await service().openFor({ amount: '5.00', orderId: null })).toBeUndefined();
    // Only ends the sending state; the stored entry stays, so `openFor` now finds it.
    service().unanswered(key);
    expect(await service().openFor({ amount: '5.00', orderId: null })).toMatchObject({ key });
    await service().answered(key);
    expect(stored()).toEqual([]);
  });
});
