import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { PluginListenerHandle } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { environment } from '../../../environments/environment';
import { configurePaymentScreens } from '../../../test-helpers/payment-screens';
import { Fakes, createFakes, flush } from '../../../test-helpers/fakes';
import { eventually } from '../../../test-helpers/eventually';
import { tap } from '../../../test-helpers/ionic-button';
import { Outcome } from '../../core/base.api';
import { BaseService } from '../../core/base.service';
import { GlobalStateService } from '../../core/global-state.service';
import { ApiReply } from '../../core/models/api-reply';
import { ReceiptModalComponent } from '../../printing/receipt-modal.component';
import { NFC, NfcPlugin, NfcReadCardResult } from '../nfc.port';
import { OnlineChargeRequest, PaymentApi } from '../payment.api';
import {
  OPEN_ONLINE_CHARGES_KEY,
  OpenOnlineCharge,
  UNKNOWN_OUTCOME_MESSAGE,
} from '../open-online-charges.service';
import { PaymentStateService } from '../payment-state.service';
import { CardScannerPage } from './card-scanner.page';
import { DEV_TERMINAL } from '../../../../sandbox/client';

/** A reader whose listeners behave as the plugin's: removeAllListeners drops every one. */
class FakeNfc implements NfcPlugin {
  listeners: ((result: NfcReadCardResult) => void)[] = [];
  enableNfc = vi.fn(async () => ({ status: true }));
  disableNfc = vi.fn(async () => undefined);
  removeAllListeners = vi.fn(async () => void (this.listeners = []));
  addListener = vi.fn(async (_event: string, listener: (result: NfcReadCardResult) => void) => {
    this.listeners.push(listener);
    const handle: PluginListenerHandle = {
      remove: async () => void (this.listeners = this.listeners.filter((l) => l !== listener)),
    };
    return handle;
  }) as unknown as NfcPlugin['addListener'];

  /** A report of the reader, to every listener. */
  report(result: NfcReadCardResult): void {
    for (const listener of [...this.listeners]) listener(result);
  }
}

const read = (track2: unknown, status: number | string = 1): NfcReadCardResult => ({
  readCardStatus: status,
  value: JSON.stringify({ track2, applications: [{ applicationLabel: 'VISA CREDIT' }] }),
});

const PAID_ORDER = { id: 901, amount: '12.35' };
const accepted = (): Outcome<ApiReply> => ({
  kind: 'accepted',
  reply: { ok: true, order: { ...PAID_ORDER } as never },
});
const refused: Outcome<ApiReply> = { kind: 'refused', reason: 'Card declined' };

describe('CardScannerPage', () => {
  let fakes: Fakes;
  let nfc: FakeNfc;
  let charge: ReturnType<typeof vi.fn<(body: OnlineChargeRequest) => Promise<Outcome<ApiReply>>>>;
  let state: PaymentStateService;
  let log: ReturnType<typeof vi.spyOn>;
  const testCard = environment.devTestCard;

  beforeEach(() => {
    fakes = createFakes();
    nfc = new FakeNfc();
    charge = vi.fn(async () => accepted());
    configurePaymentScreens(fakes, [
      {
        provide: PaymentApi,
        useValue: { visaMasterOnlineCharge: charge, paymentMethods: async () => ({ ok: false }) },
      },
      { provide: NFC, useValue: nfc },
    ]);
    state = TestBed.inject(PaymentStateService);
    state.amount = '12.35';
    TestBed.inject(GlobalStateService).terminalUsername = DEV_TERMINAL.username;
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    environment.devTestCard = testCard;
    TestBed.resetTestingModule();
  });

  /** A production build: no test card. */
  function production(): void {
    environment.devTestCard = undefined;
  }

  async function open(): Promise<ComponentFixture<CardScannerPage>> {
    const fixture = TestBed.createComponent(CardScannerPage);
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    await flush(40);
    fixture.detectChanges();
    return fixture;
  }

  function text(fixture: ComponentFixture<CardScannerPage>): string {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent ?? '';
  }

  /** The three card fields, as they show. */
  async function fields(fixture: ComponentFixture<CardScannerPage>): Promise<unknown[]> {
    fixture.detectChanges();
    await fixture.whenStable();
    const inputs = (fixture.nativeElement as HTMLElement).querySelectorAll('ion-input');
    return [...inputs].map((input) => (input as HTMLIonInputElement).value ?? null);
  }

  async function type(fixture: ComponentFixture<CardScannerPage>, values: string[]) {
    const inputs = (fixture.nativeElement as HTMLElement).querySelectorAll('ion-input');
    values.forEach((value, i) => {
      const input = inputs[i] as HTMLIonInputElement;
      input.value = value;
      input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    });
    fixture.detectChanges();
    await fixture.whenStable();
  }

  function proceed(fixture: ComponentFixture<CardScannerPage>): void {
    tap(fixture, 'Proceed');
  }

  it('registers its listener first, then switches the reader on and says it listens', async () => {
    const fixture = await open();
    expect(nfc.addListener).toHaveBeenCalledTimes(1);
    expect(vi.mocked(nfc.addListener).mock.invocationCallOrder[0]).toBeLessThan(
      nfc.enableNfc.mock.invocationCallOrder[0],
    );
    expect(text(fixture)).toContain(' Tap Your Card Now (0) ');
    expect(text(fixture)).toContain('$12.35');
    expect(text(fixture)).toContain('Listening to Card...');
    expect(text(fixture)).toContain('Other Payment Method(s)');
  });

  it('a reader that cannot be switched on leaves "Listening to Card..." hidden', async () => {
    nfc.enableNfc.mockRejectedValue(new Error('no reader'));
    const fixture = await open();
    expect(text(fixture)).not.toContain('Listening to Card...');
    expect(log).toHaveBeenCalledWith('enableNfc', '{"message":"no reader"}');
  });

  it('shows the pushed order with custom information that is a record as compact JSON', async () => {
    state.order = { id: 42, amount: '12.35', customInfo: { table: 7, toString: 1 } };
    const fixture = await open();
    expect(text(fixture)).toContain(' Order ID: 42 ');
    expect(text(fixture)).toContain(' Custom Info: {"table":7,"toString":1} ');
  });

  it('fills in the test card of a development build', async () => {
    const fixture = await open();
    expect(await fields(fixture)).toEqual(['4111111111111111', '04', '2025']);
  });

  describe('a card read (production build)', () => {
    beforeEach(production);

    it.each([
      ['status 1', 1, '2025-04-30', ['04', '2025']],
      ['the text "1"', '1', '2031-12-01', ['12', '2031']],
    ])('with %s charges the card with the expiry it read', async (_case, status, date, expiry) => {
      const fixture = await open();
      nfc.report(read({ cardNumber: '5500000000000004', expireDate: date }, status));
      await flush(40);
      expect(charge).toHaveBeenCalledTimes(1);
      expect(charge.mock.calls[0][0]).toEqual({
        data: {
          cardNumber: '5500000000000004',
          expireMth: expiry[0],
          expireYr: expiry[1],
          currency: 'SGD',
          amount: '12.35',
        },
      });
      expect(Object.keys(charge.mock.calls[0][0].data)).toEqual([
        'cardNumber',
        'expireMth',
        'expireYr',
        'currency',
        'amount',
      ]);
      expect(fakes.audio.play).toHaveBeenCalledWith('cardScan');
      fixture.destroy();
    });

    it.each([
      ['status 0', { readCardStatus: 0 }, 0],
      ['the text "0"', { readCardStatus: '0' }, 0],
      ['a failed read', { readCardStatus: 2, error: { code: 'TIMEOUT' } }, 10],
      ['a failed read as text', { readCardStatus: 'error', error: 'removed' }, 10],
    ])('%s sends nothing', async (_case, result, listenStatus) => {
      charge.mockResolvedValueOnce(refused);
      const fixture = await open();
      proceed(fixture);
      await flush(40);
      expect(text(fixture)).toContain('(10)');
      nfc.report(result);
      await flush(40);
      expect(charge).toHaveBeenCalledTimes(1);
      expect(text(fixture)).toContain(`Tap Your Card Now (${listenStatus})`);
    });

    it.each([
      ['a value that is not JSON', { readCardStatus: 1, value: '{"track2": ' }],
      ['no track2', { readCardStatus: 1, value: JSON.stringify({ applications: [] }) }],
      ['no value', { readCardStatus: 1 }],
    ])('%s is dropped, and the next read is charged', async (_case, result) => {
      const fixture = await open();
      nfc.report(result);
      await flush(40);
      expect(charge).not.toHaveBeenCalled();
      expect(text(fixture)).toContain('Tap Your Card Now (1)');
      expect(fakes.loading.last.present).toHaveBeenCalled();
      expect(fakes.loading.last.dismiss).not.toHaveBeenCalled();
      nfc.report(read({ cardNumber: '4242424242424242', expireDate: '2028-02-29' }));
      await flush(40);
      expect(charge).toHaveBeenCalledTimes(1);
    });

    it('without an expiry replaces only the card number', async () => {
      const fixture = await open();
      await type(fixture, ['', '09', '2030']);
      charge.mockReturnValue(new Promise(() => undefined));
      nfc.report(read({ cardNumber: '4242424242424242' }));
      await flush(40);
      expect(charge.mock.calls[0][0].data).toMatchObject({
        cardNumber: '4242424242424242',
        expireMth: '09',
        expireYr: '2030',
      });
      expect(await fields(fixture)).toEqual(['4242424242424242', '09', '2030']);
    });

    it('two reads in quick succession send one charge', async () => {
      let answer!: (outcome: Outcome<ApiReply>) => void;
      charge.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const fixture = await open();
      nfc.report(read({ cardNumber: '4242424242424242', expireDate: '2028-02-29' }));
      nfc.report(read({ cardNumber: '5500000000000004', expireDate: '2029-03-31' }));
      await flush(40);
      expect(charge).toHaveBeenCalledTimes(1);
      expect(charge.mock.calls[0][0].data.cardNumber).toBe('4242424242424242');
      expect(text(fixture)).toContain('Tap Your Card Now (10)');
      answer(accepted());
      await flush(40);
      nfc.report(read({ cardNumber: '5500000000000004', expireDate: '2029-03-31' }));
      await flush(40);
      expect(charge).toHaveBeenCalledTimes(1);
    });

    it('" Proceed " with untouched fields sends the card fields as null', async () => {
      const fixture = await open();
      proceed(fixture);
      await flush(40);
      expect(charge.mock.calls[0][0].data).toEqual({
        cardNumber: null,
        expireMth: null,
        expireYr: null,
        currency: 'SGD',
        amount: '12.35',
      });
    });

    it('" Proceed " charges what is typed, plays the sound on every press, sends once', async () => {
      charge.mockReturnValue(new Promise(() => undefined));
      const fixture = await open();
      await type(fixture, ['4000056655665556', '11', '2032']);
      proceed(fixture);
      proceed(fixture);
      await flush(40);
      expect(charge).toHaveBeenCalledTimes(1);
      expect(charge.mock.calls[0][0].data).toMatchObject({
        cardNumber: '4000056655665556',
        expireMth: '11',
        expireYr: '2032',
      });
      expect(fakes.audio.play).toHaveBeenCalledTimes(2);
    });

    it('a refused charge keeps the fields and lets the next read send again', async () => {
      charge.mockResolvedValueOnce(refused);
      const fixture = await open();
      nfc.report(read({ cardNumber: '4242424242424242', expireDate: '2028-02-29' }));
      await flush(40);
      expect(await fields(fixture)).toEqual(['4242424242424242', '02', '2028']);
      expect(text(fixture)).toContain('Tap Your Card Now (10)');
      expect(fakes.modal.create).not.toHaveBeenCalled();
      expect(state.amount).toBe('12.35');
      nfc.report(read({ cardNumber: '4242424242424242', expireDate: '2028-02-29' }));
      await flush(40);
      expect(charge).toHaveBeenCalledTimes(2);
      await eventually(() => expect(fakes.modal.create).toHaveBeenCalledTimes(1));
    });

    it('writes no card data to the console', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      charge.mockResolvedValueOnce(refused);
      await open();
      nfc.report({ readCardStatus: 1, value: '{"track2":{"cardNumber":"4242424242424242"' });
      nfc.report(read({ cardNumber: '4242424242424242', expireDate: '2028-02-29' }));
      await flush(40);
      nfc.report(read({ cardNumber: '4242424242424242', expireDate: '2028-02-29' }));
      await flush(40);
      const written = JSON.stringify([log.mock.calls, warn.mock.calls, error.mock.calls]);
      expect(written).not.toContain('4242');
      expect(written).not.toContain('2028');
    });
  });

  describe('what came of the charge, told to the cashier', () => {
    beforeEach(production);

    const openCharges = () =>
      JSON.parse(fakes.store.data.get(OPEN_ONLINE_CHARGES_KEY) ?? '[]') as OpenOnlineCharge[];

    it('writes the charge down before it is sent, and crosses it out once answered', async () => {
      const atPost: OpenOnlineCharge[][] = [];
      charge.mockImplementationOnce(async () => {
        atPost.push(openCharges());
        return accepted();
      });
      state.order = { id: 5, amount: '12.35' };
      const fixture = await open();
      proceed(fixture);
      await eventually(() => expect(fakes.toast.last?.options['message']).toBe('Payment Done'));
      expect(atPost).toEqual([
        [expect.objectContaining({ username: DEV_TERMINAL.username, amount: '12.35', orderId: 5 })],
      ]);
      expect(openCharges()).toEqual([]);
    });

    it('a no says why, and the next press charges again', async () => {
      charge.mockResolvedValueOnce({ kind: 'refused', reason: 'Order already paid' });
      const fixture = await open();
      proceed(fixture);
      await flush(40);
      expect(text(fixture)).toContain('The card was not charged: Order already paid');
      expect(fakes.loading.created.some((l) => l.dismiss.mock.calls.length > 0)).toBe(true);
      expect(openCharges()).toEqual([]);
      proceed(fixture);
      await flush(40);
      expect(charge).toHaveBeenCalledTimes(2);
      expect(fakes.alert.created).toHaveLength(0);
    });

    it('no usable answer says the outcome is unknown; the same payment again asks first', async () => {
      charge.mockResolvedValueOnce({ kind: 'unanswered', reason: '0: no answer' });
      const fixture = await open();
      proceed(fixture);
      await flush(40);
      expect(text(fixture)).toContain(UNKNOWN_OUTCOME_MESSAGE);
      expect(openCharges()).toHaveLength(1);

      // Cancelled: nothing is sent.
      proceed(fixture);
      await eventually(() => expect(fakes.alert.created).toHaveLength(1));
      expect(fakes.alert.last.options['header']).toBe('Charge again?');
      expect(String(fakes.alert.last.options['message'])).toContain('$12.35');
      fakes.alert.last.close('cancel');
      await flush(40);
      expect(charge).toHaveBeenCalledTimes(1);

      // Confirmed: charged once more, and the earlier charge is crossed out.
      proceed(fixture);
      await eventually(() => expect(fakes.alert.created).toHaveLength(2));
      fakes.alert.last.close('confirm');
      await eventually(() => expect(charge).toHaveBeenCalledTimes(2));
      await eventually(() => expect(openCharges()).toEqual([]));
    });

    it('another payment is charged without asking', async () => {
      charge.mockResolvedValueOnce({ kind: 'unanswered', reason: '0: no answer' });
      const fixture = await open();
      proceed(fixture);
      await flush(40);
      state.amount = '7.00';
      proceed(fixture);
      await flush(40);
      expect(charge).toHaveBeenCalledTimes(2);
      expect(fakes.alert.created).toHaveLength(0);
    });

    it('while the answer has not come, says it waits for the back end', async () => {
      charge.mockReturnValue(new Promise(() => undefined));
      const fixture = await open();
      proceed(fixture);
      await flush(40);
      expect(text(fixture)).toContain('Charging the card: waiting for the back end…');
    });
  });

  it('a development build charges its test card, whatever was read', async () => {
    await open();
    nfc.report(read({ cardNumber: '5500000000000004', expireDate: '2029-03-31' }));
    await flush(40);
    expect(charge.mock.calls[0][0].data).toMatchObject({
      cardNumber: '4111111111111111',
      expireMth: '04',
      expireYr: '2025',
    });
  });

  it('after a charge shows "Payment Done", ends the payment and opens the receipt', async () => {
    const goPaymentScreen = vi.spyOn(TestBed.inject(BaseService), 'goPaymentScreen');
    await open();
    nfc.report(read({ cardNumber: '4111111111111111', expireDate: '2025-04-30' }));
    await flush(60);
    expect(fakes.toast.last.options['message']).toBe('Payment Done');
    expect(fakes.loading.created.some((l) => l.dismiss.mock.calls.length > 0)).toBe(true);
    expect(state.amount).toBe('');
    expect(state.order).toBeNull();
    await eventually(() => expect(fakes.modal.created).toHaveLength(1));
    expect(fakes.modal.last.options).toEqual({
      component: ReceiptModalComponent,
      componentProps: { order: PAID_ORDER },
      backdropDismiss: true,
    });
    expect(goPaymentScreen).toHaveBeenCalled();
  });

  describe('the payment charged', () => {
    it.each([
      ['a cleared order as null', null, null],
      ['the pushed order', { id: 5, amount: '12.35' }, { id: 5, amount: '12.35' }],
    ])('carries %s', async (_case, order, sent) => {
      state.order = order;
      await open();
      nfc.report(read({ cardNumber: '4111111111111111' }));
      await flush(40);
      expect(charge.mock.calls[0][0].data.order).toEqual(sent);
      expect(Object.keys(charge.mock.calls[0][0].data).at(-1)).toBe('order');
    });

    it('is the one shown at the read: an order pushed meanwhile stays to be paid', async () => {
      let answer!: (outcome: Outcome<ApiReply>) => void;
      charge.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const first = { id: 5, amount: '12.35' };
      state.order = first;
      await open();
      nfc.report(read({ cardNumber: '4111111111111111' }));
      await flush(40);
      const second = { id: 6, amount: '20' };
      state.order = second;
      state.setFixedAmount(second.amount);
      answer(accepted());
      await flush(40);
      expect(charge.mock.calls[0][0].data).toMatchObject({ amount: '12.35', order: first });
      expect(state.order).toBe(second);
      expect(state.amount).toBe('20');
      state.clear();
    });

    it('reached with an amount as keyed, is charged with two decimals and cleared once paid', async () => {
      state.amount = '12.5';
      await open();
      nfc.report(read({ cardNumber: '4111111111111111' }));
      await eventually(() => expect(state.amount).toBe(''));
      expect(charge.mock.calls[0][0].data.amount).toBe('12.50');
    });

    it('is refused when the amount shown no longer passes the checks', async () => {
      const fixture = await open();
      state.amount = '';
      proceed(fixture);
      await flush(40);
      expect(charge).not.toHaveBeenCalled();
      expect(fakes.toast.last.options['message']).toBe('No Amount Detected');
    });
  });

  it('entered without an amount goes back to the payment screen and charges nothing', async () => {
    state.amount = '';
    await open();
    expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('/paymentScreen', undefined);
    expect(fakes.toast.last.options['message']).toBe('No Amount Detected');
    nfc.report(read({ cardNumber: '4111111111111111' }));
    await flush(40);
    expect(charge).not.toHaveBeenCalled();
  });

  it('at its end removes its listener and all the others, and leaves the reader on', async () => {
    const fixture = await open();
    expect(nfc.listeners).toHaveLength(1);
    fixture.destroy();
    await flush(40);
    expect(nfc.listeners).toHaveLength(0);
    expect(nfc.removeAllListeners).toHaveBeenCalledTimes(1);
    expect(nfc.disableNfc).not.toHaveBeenCalled();
  });

  it('a screen that opened while the last one was ending still hears the reader', async () => {
    const leaving = await open();
    const next = await open();
    leaving.destroy();
    await flush(60);
    expect(nfc.removeAllListeners).toHaveBeenCalledTimes(1);
    expect(nfc.listeners).toHaveLength(1);
    nfc.report(read({ cardNumber: '4111111111111111' }));
    await flush(40);
    expect(charge).toHaveBeenCalledTimes(1);
    next.destroy();
  });
});
