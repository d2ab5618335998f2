import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { eventually } from '../../../test-helpers/eventually';
import { Fakes, createFakes, flush } from '../../../test-helpers/fakes';
import { configurePaymentScreens } from '../../../test-helpers/payment-screens';
import { PaymentApi, PaynowQrReply, PaynowQrRequest } from '../payment.api';
import { PaymentStateService } from '../payment-state.service';
import { NO_QR_CODE_MESSAGE, PaynowQrPage } from './paynow-qr.page';

describe('PaynowQrPage', () => {
  let fakes: Fakes;
  let replies: ((reply: PaynowQrReply) => void)[];
  let request: ReturnType<typeof vi.fn<(body: PaynowQrRequest) => Promise<PaynowQrReply>>>;
  let state: PaymentStateService;

  beforeEach(() => {
    fakes = createFakes();
    replies = [];
    request = vi.fn(() => new Promise<PaynowQrReply>((resolve) => replies.push(resolve)));
    configurePaymentScreens(fakes, [
      {
        provide: PaymentApi,
        useValue: { paynowQrRequest: request, paymentMethods: async () => ({ ok: false }) },
      },
    ]);
    state = TestBed.inject(PaymentStateService);
    state.amount = '12.50';
  });

  afterEach(() => TestBed.resetTestingModule());

  function open(): ComponentFixture<PaynowQrPage> {
    const fixture = TestBed.createComponent(PaynowQrPage);
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    return fixture;
  }

  async function answer(index: number, reply: PaynowQrReply): Promise<void> {
    replies[index](reply);
    await flush(10);
  }

  function code(fixture: ComponentFixture<PaynowQrPage>): string | null {
    fixture.detectChanges();
    const image = (fixture.nativeElement as HTMLElement).querySelector('img[alt="PayNow QR code"]');
    return image?.getAttribute('src') ?? null;
  }

  /** The text of the card that holds the code. */
  function cardText(fixture: ComponentFixture<PaynowQrPage>): string {
    fixture.detectChanges();
    const cards = (fixture.nativeElement as HTMLElement).querySelectorAll('ion-card');
    return cards[1]?.textContent ?? '';
  }

  it('asks for a code of the amount and shows it; the overlay closes with the reply', async () => {
    const fixture = open();
    expect(request.mock.calls).toEqual([[{ data: { amount: '12.50' } }]]);
    const text = (fixture.nativeElement as HTMLElement).textContent;
    expect(text).toContain(' Scan the Qr Code Below For Payment ');
    expect(text).toContain('$12.50');
    expect(text).toContain('Other Payment Method(s)');
    expect(code(fixture)).toBeNull();
    await flush();
    const overlay = fakes.loading.last;
    expect(overlay.present).toHaveBeenCalled();

    await answer(0, { ok: true, qrData: { qrcode: 'QUJD' } });
    expect(code(fixture)).toBe('data:image/jpeg;base64,QUJD');
    expect(overlay.dismiss).toHaveBeenCalled();
  });

  it('a refused request leaves the overlay to its limit and the earlier code shown', async () => {
    const fixture = open();
    await answer(0, { ok: true, qrData: { qrcode: 'OLD' } });
    fixture.componentInstance.ionViewWillEnter();
    // The overlay shown for this request, once it is made.
    const overlay = await eventually(() => {
      const shown = fakes.loading.created.filter((made) => made.present.mock.calls.length > 0);
      expect(shown).toHaveLength(2);
      return shown[1];
    });
    await answer(1, { ok: false });
    expect(code(fixture)).toBe('data:image/jpeg;base64,OLD');
    expect(overlay.dismiss).not.toHaveBeenCalled();
  });

  it.each<[string, PaynowQrReply]>([
    ['no qrData', { ok: true }],
    ['an empty code', { ok: true, qrData: { qrcode: '' } }],
    ['a code that is not text', { ok: true, qrData: { qrcode: 42 as never } }],
    ['qrData that is not a record', { ok: true, qrData: 'QUJD' as never }],
  ])('a reply with %s empties the card and says no code came', async (_case, reply) => {
    const fixture = open();
    expect(cardText(fixture)).not.toContain(NO_QR_CODE_MESSAGE);
    await answer(0, { ok: true, qrData: { qrcode: 'OLD' } });
    fixture.componentInstance.ionViewWillEnter();
    await answer(1, reply);
    expect(code(fixture)).toBeNull();
    expect(cardText(fixture)).toContain(NO_QR_CODE_MESSAGE);

    fixture.componentInstance.ionViewWillEnter();
    await answer(2, { ok: true, qrData: { qrcode: 'NEW' } });
    expect(code(fixture)).toBe('data:image/jpeg;base64,NEW');
    expect(cardText(fixture)).not.toContain(NO_QR_CODE_MESSAGE);
  });

  it('each entry asks again; a late reply to an earlier entry is not shown', async () => {
    const fixture = open();
    fixture.componentInstance.ionViewWillEnter();
    expect(request).toHaveBeenCalledTimes(2);
    await answer(1, { ok: true, qrData: { qrcode: 'NEW' } });
    await answer(0, { ok: true, qrData: { qrcode: 'STALE' } });
    expect(code(fixture)).toBe('data:image/jpeg;base64,NEW');
  });

  it('entered without an amount goes back to the payment screen and asks for nothing', () => {
    state.amount = '';
    open();
    expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('/paymentScreen', undefined);
    expect(request).not.toHaveBeenCalled();
  });
});
