import { ComponentFixture } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { eventually } from '../../../test-helpers/eventually';
import { FakeSoftPosPlugin } from '../../../test-helpers/soft-pos-fakes';
import { openSoftPosTestPage } from '../../../test-helpers/soft-pos-test-page';
import { RazerVtResult } from '../../payments/razer-payment-status.port';
import { razerVtTestTransaction } from './razer-vt-test-transaction';
import { StarttrsPage } from './starttrs.page';
import { StarttrsPageModule } from './starttrs.module';

const UNTOUCHED =
  '[{"MerchantHost":"","OpType":"","Currency":"","Amount":120,"OrderId":"","Channel":""}]';

// The calls' answers, failures and the SoftPOS service left alone: soft-pos-test-pages.spec.ts.
describe('StarttrsPage', () => {
  let plugin: FakeSoftPosPlugin;
  let fixture: ComponentFixture<StarttrsPage>;
  let tap: (label: string) => Promise<void>;
  let alert: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    alert = vi.fn();
    vi.stubGlobal('alert', alert);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    ({ fixture, plugin, tap } = await openSoftPosTestPage(StarttrsPage, StarttrsPageModule));
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const root = () => fixture.nativeElement as HTMLElement;
  const results = () => root().querySelector('textarea')!;
  const input = (placeholder: string) =>
    root().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!;
  const sent = (method: 'starttrn' | 'canceltrn') =>
    plugin[method].mock.calls.map(([request]) => request.value);

  async function type(field: HTMLInputElement | HTMLTextAreaElement, text: string): Promise<void> {
    field.value = text;
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    await fixture.whenStable();
  }

  it('opens with the start message, 120 as the amount and five empty inputs', () => {
    expect(results().value).toBe('"Click on the Start"');
    expect(input('Enter Amount').value).toBe('120');
    for (const field of ['Merchanthost', 'OpType', 'Currency', 'OrderId', 'Channel']) {
      expect(input(`Enter ${field}`).value).toBe('');
    }
  });

  it('a start sends the six keys in order, waits, shows the answer and listens', async () => {
    let answer!: (reply: RazerVtResult) => void;
    plugin.starttrn.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await tap(' Start Transtion ');
    expect(sent('starttrn')).toEqual([UNTOUCHED]);
    expect(results().value).toBe('"Please Wait Tap Card...!"');
    expect(plugin.listeners).toHaveLength(0);

    answer({ Status: 'Successful', outcome: 'Status::Successful' });
    await eventually(() => expect(plugin.listeners).toHaveLength(1));
    expect(results().value).toBe('{"Status":"Successful","outcome":"Status::Successful"}');
  });

  it.each([
    ['emptied', '', null],
    ['a decimal', '1.25', 1.25],
    ['zero', '0', 0],
  ])('the amount input %s (typed %j) is sent as %j', async (_case, typed, amount) => {
    await type(input('Enter Amount'), typed);
    await tap(' Start Transtion ');
    expect(JSON.parse(sent('starttrn')[0])[0].Amount).toBe(amount);
  });

  it('sends the texts exactly as typed, in the same element for a cancel', async () => {
    await type(input('Enter Merchanthost'), ' cxvt.example ');
    await type(input('Enter OpType'), 'SALE');
    await type(input('Enter Currency'), 'SGD');
    await type(input('Enter OrderId'), '');
    await type(input('Enter Channel'), 'CARD ');
    await tap(' Start Transtion ');
    await tap(' Cancel Transtion ');
    const element =
      '[{"MerchantHost":" cxvt.example ","OpType":"SALE","Currency":"SGD","Amount":120,' +
      '"OrderId":"","Channel":"CARD "}]';
    expect(sent('starttrn')).toEqual([element]);
    expect(sent('canceltrn')).toEqual([element]);
  });

  it('after n successful starts one card event raises n alerts; leaving removes none', async () => {
    await tap(' Start Transtion ');
    await tap(' Start Transtion ');
    plugin.starttrn.mockRejectedValueOnce(new Error('declined'));
    await tap(' Start Transtion ');
    await tap(' Start Transtion ');
    await eventually(() => expect(plugin.listeners).toHaveLength(3));
    fixture.destroy();

    plugin.emit({ status: 'tapped' });
    expect(alert.mock.calls).toEqual([
      ['card status: {"status":"tapped"}'],
      ['card status: {"status":"tapped"}'],
      ['card status: {"status":"tapped"}'],
    ]);
    expect(console.log).toHaveBeenCalledWith('Card status changed:', '{"status":"tapped"}');
    expect(plugin.removed).toBe(0);
  });

  it('what is typed into the results area is never sent and goes at the next message', async () => {
    await type(results(), 'my note');
    await tap(' Start Transtion ');
    expect(sent('starttrn')).toEqual([UNTOUCHED]);
    expect(results().value).not.toContain('my note');
  });
});

describe('razerVtTestTransaction', () => {
  it('sends an amount that is not a finite number as null', () => {
    const fields = { merchanthost: '', opType: '', currency: '', orderId: '', channel: '' };
    expect(razerVtTestTransaction({ ...fields, amount: NaN }).Amount).toBeNull();
    expect(Object.keys(razerVtTestTransaction({ ...fields, amount: 1 }))).toEqual([
      'MerchantHost',
      'OpType',
      'Currency',
      'Amount',
      'OrderId',
      'Channel',
    ]);
  });
});
