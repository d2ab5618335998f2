/*
 * Runs the receipt dialog on a fake clock, with the printer's capture and print calls replaced by
 * mocks, and checks what a person sees and what reaches the printer. The set-up before each test
 * fills the shared variables, then `open` renders the dialog, `wait` moves the clock and refreshes
 * the page, and `close` plays the user's dismissal. A test that needs another profile, printer
 * model or capture result sets it before `open` or before the 500 ms preparation delay has passed,
 * since the dialog reads them from then on.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createFakes, provideFakes } from '../../test-helpers/fakes';
import { findIonButton } from '../../test-helpers/ionic-button';
import {
  FAKE_JPEG,
  FAKE_PNG,
  FAKE_RASTER,
  fakePrintCapture,
} from '../../test-helpers/printer-fakes';
import { BaseService } from '../core/base.service';
import { GlobalStateService } from '../core/global-state.service';
import { Order } from '../core/models/order';
import { PAX_MODEL } from '../core/ports/device-platform.port';
import { SharedComponentsModule } from '../shared-components.module';
import { PrintCapture } from './print-capture.service';
import { PrinterHelperService } from './printer-helper.service';
import { ReceiptModalComponent } from './receipt-modal.component';

/**
 * The amounts are texts only, as the dialog itself has to derive the numeric `amountN` fields from
 * them.
 */
function paidOrder(): Order {
  return {
    id: 1042,
    amount: '12.50',
    merchant: { companyName: 'Corvane Cafe', regNo: '201912345K' },
    merchantKey: { tid: 'T-0007' },
    transactions: [{ id: 'TX-1', amount: '12.50', createdAt: '2024-01-02T12:08:00' }],
  };
}

describe('ReceiptModalComponent', () => {
  let fixture: ComponentFixture<ReceiptModalComponent>;
  let printer: PrinterHelperService;
  let capture: ReturnType<typeof fakePrintCapture>;
  let global: GlobalStateService;
  let base: BaseService;
  let modal: { dismiss: ReturnType<typeof vi.fn>; onWillDismiss: () => Promise<unknown> };
  let closeModal: () => void;

  beforeEach(() => {
    // Must come before the dialog is created, so that its preparation delay and countdown are set
    // on the fake clock.
    vi.useFakeTimers();
    // The promise executor runs at once, so the resolver is assigned before `closeModal` can use
    // it.
    let resolveWillDismiss!: (value: unknown) => void;
    const willDismiss = new Promise((resolve) => (resolveWillDismiss = resolve));
    // `dismiss` only records the call and does not settle `onWillDismiss`. After a countdown the
    // dialog therefore gets no sign of closing, and its interval has to be stopped by the dialog
    // itself.
    modal = { dismiss: vi.fn(async () => true), onWillDismiss: () => willDismiss };
    closeModal = () => resolveWillDismiss({ role: 'backdrop' });
    TestBed.configureTestingModule({
      imports: [SharedComponentsModule],
      providers: [...provideFakes(createFakes()), { provide: IonModalToken, useValue: modal }],
    });
    global = TestBed.inject(GlobalStateService);
    global.profile = { name: 'Demo', autoPrintReceipt: true };
    base = TestBed.inject(BaseService);
    printer = TestBed.inject(PrinterHelperService);
    // The capture for the printer in use: a PNG on the PAX model, else a JPEG and its raster.
    capture = fakePrintCapture();
    // Replaced on the instance that the dialog injects too, so both automatic prints and presses
    // of the button are counted here.
    vi.spyOn(printer, 'printNow').mockResolvedValue(true);
  });

  // Gives the real clock back, so that the fake one does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  // Creates the dialog but sets its inputs before the first `detectChanges`, because that call
  // runs `ngOnInit`, which reads the order once. The same render starts the 500 ms delay. Leaving
  // out `runTimer` keeps the component's own default, true.
  function open(order: Order | undefined, runTimer?: boolean): ReceiptModalComponent {
    fixture = TestBed.createComponent(ReceiptModalComponent);
    const dialog = fixture.componentInstance;
    dialog.order = order;
    if (runTimer !== undefined) dialog.runTimer = runTimer;
    fixture.detectChanges();
    return dialog;
  }

  /** Lets the time pass, then shows what a person would see. */
  async function wait(ms: number): Promise<void> {
    // The async form also lets pending promises settle, so a capture awaited inside a timer has
    // updated the status by the time this returns.
    await vi.advanceTimersByTimeAsync(ms);
    // A destroyed view can't be refreshed, so the step is skipped for a dialog that has gone.
    if (!fixture.componentRef.hostView.destroyed) fixture.detectChanges();
  }

  const page = () => fixture.nativeElement as HTMLElement;
  const hiddenCopy = () => page().querySelector('#rId');
  const status = () => page().querySelector('[role="status"]')!.textContent!.trim();
  const reprint = () => findIonButton(fixture, /Re-Print Receipt/);

  /** The user closes the dialog: a tap outside or the header's close button. */
  async function close(): Promise<void> {
    // Follows the order of a real close: the will-dismiss promise settles first, and the 0 ms
    // advance lets the dialog react while its hidden copy is still in the page. Only then is the
    // view destroyed, which calls the dialog's `close` a second time, without effect.
    closeModal();
    await vi.advanceTimersByTimeAsync(0);
    fixture.destroy();
  }

  describe('opening', () => {
    it('shows the receipt on screen and in the hidden print container, amounts from their texts', () => {
      const order = paidOrder();
      open(order);
      // The numbers are written into the order object that was passed in, not into a copy.
      expect([order.amountN, order.transactions![0].amountN]).toEqual([12.5, 12.5]);
      expect(status()).toBe('preparing...');
      expect(page().querySelector('c-header')).not.toBeNull();
      const receipts = page().querySelectorAll('t-receipt');
      expect(receipts.length).toBe(2);
      expect(receipts[0].textContent).toContain('Amount: $12.50');
      const container = page().querySelector('#rId') as HTMLElement;
      expect(container.getAttribute('style')).toContain('width: 566px');
      // The wrapper has no height, which keeps the copy out of sight while the container keeps its
      // full printing width.
      expect(container.parentElement!.style.height).toBe('0px');
      expect(container.contains(receipts[1])).toBe(true);
      expect(container.textContent).not.toMatch(/\bM$/);
      expect(reprint()).toBeUndefined();
    });

    it('without an order shows no receipt and prepares nothing', async () => {
      open(undefined);
      // Well past the 500 ms delay: without an order the dialog is not `ready`, so no preparation
      // timer was set.
      await wait(5000);
      expect(status()).toBe('loading...');
      expect(page().querySelector('t-receipt')).toBeNull();
      expect(capture).not.toHaveBeenCalled();
    });
  });

  describe('preparation', () => {
    it('captures the hidden copy 500 ms after it is shown, once, and prints what it gave', async () => {
      open(paidOrder());
      await wait(499);
      expect(capture).not.toHaveBeenCalled();
      await wait(1);
      expect(capture).toHaveBeenCalledExactlyOnceWith(hiddenCopy());
      expect(status()).toBe('ready to print');
      expect(reprint()).toBeDefined();
      expect(printer.printNow).toHaveBeenCalledExactlyOnceWith(FAKE_RASTER);
      // Countdown ticks render the dialog again, and each render tries to start a preparation; the
      // data already held turns these attempts away.
      await wait(3000);
      expect(capture).toHaveBeenCalledTimes(1);
    });

    it('on "M9200" captures a PNG, with the letter M under the receipt', async () => {
      // Set before opening, as the template decides on the letter M while rendering.
      base.model = PAX_MODEL;
      open(paidOrder());
      const container = page().querySelector('#rId')!;
      expect(container.lastElementChild!.textContent).toBe('M');
      await wait(500);
      expect(capture).toHaveBeenCalledExactlyOnceWith(hiddenCopy());
      expect(printer.printNow).toHaveBeenCalledExactlyOnceWith(FAKE_PNG);
    });

    it('prints nothing by itself when the profile does not ask; each press of Re-Print prints', async () => {
      global.profile = { autoPrintReceipt: false };
      open(paidOrder());
      await wait(500);
      expect(printer.printNow).not.toHaveBeenCalled();
      reprint()!.click();
      reprint()!.click();
      // Both presses send the data already held, at once and without a new capture, so no wait is
      // needed between them.
      expect(vi.mocked(printer.printNow).mock.calls).toEqual([[FAKE_RASTER], [FAKE_RASTER]]);
    });

    // The printer is not to blame for a receipt that could not be drawn.
    it('after a failed capture says so, sends nothing, stays open, and Re-Print prepares it again', async () => {
      // Fails the first capture only; the second one, after Re-Print, falls back to the default
      // fake result.
      capture.mockResolvedValueOnce({
        problem: 'it took longer than 20 s to draw',
      });
      open(paidOrder());
      await wait(500);
      expect(status()).toBe('the receipt could not be prepared (it took longer than 20 s to draw)');
      expect(printer.printNow).not.toHaveBeenCalled();
      // Eleven seconds is as long as a full countdown, which starts only once there is print data.
      await wait(11000);
      expect(modal.dismiss).not.toHaveBeenCalled();
      reprint()!.click();
      // Preparing again skips the 500 ms delay, so settling the pending promises is enough.
      await wait(0);
      expect(capture).toHaveBeenCalledTimes(2);
      expect(status()).toBe('ready to print');
      expect(printer.printNow).toHaveBeenCalledExactlyOnceWith(FAKE_RASTER);
      await wait(11000);
      expect(modal.dismiss).toHaveBeenCalledTimes(1);
    });
  });

  describe('countdown', () => {
    it('counts 10 down to -1 once a second and closes on the eleventh tick', async () => {
      open(paidOrder());
      await wait(500);
      const seen: [number, string][] = [];
      // The steps add up to 10,999 ms, one short of the eleventh tick. At 1000 ms the one-off
      // timer writes 10 and the interval then writes 9 in the same instant, so 10 is never seen.
      // The 7000 ms step takes 8 down to 1.
      for (const step of [999, 1, 1000, 7000, 1000, 999]) {
        await wait(step);
        seen.push([step, status()]);
      }
      expect(seen).toEqual([
        [999, 'ready to print'],
        [1, 'auto closing in 9sec ...'],
        [1000, 'auto closing in 8sec ...'],
        [7000, 'auto closing in 1sec ...'],
        [1000, 'auto closing in 0sec ...'],
        [999, 'auto closing in 0sec ...'],
      ]);
      expect(modal.dismiss).not.toHaveBeenCalled();
      await wait(1);
      expect(status()).toBe('auto closing in -1sec ...');
      expect(modal.dismiss).toHaveBeenCalledTimes(1);
      await wait(5000);
      expect(modal.dismiss).toHaveBeenCalledTimes(1);
    });

    it('stays open with the countdown turned off', async () => {
      open(paidOrder(), false);
      // Preparation takes the first 500 ms; the other 20 s would outlast an eleven-second
      // countdown.
      await wait(20500);
      expect(status()).toBe('ready to print');
      expect(modal.dismiss).not.toHaveBeenCalled();
    });

    it('closed by the user during the countdown, does not close again later', async () => {
      open(paidOrder());
      // 500 ms of preparation and three ticks, so the countdown stands at 7 when the user closes.
      await wait(3500);
      await close();
      await vi.advanceTimersByTimeAsync(20000);
      expect(modal.dismiss).not.toHaveBeenCalled();
    });
  });

  describe('closed during the preparation', () => {
    // Each row gives the auto-print setting and the number of prints expected after the close.
    it.each([
      [true, 1],
      [false, 0],
    ])(
      'with auto-print %s, the capture under way prints %i time(s) and reaches nothing',
      async (auto, prints) => {
        global.profile = { autoPrintReceipt: auto };
        let finishCapture!: (capture: PrintCapture) => void;
        // Held open by hand, so that the dialog can be closed between the start of the capture and
        // its result.
        capture.mockReturnValue(new Promise((resolve) => (finishCapture = resolve)));
        const dialog = open(paidOrder());
        await wait(500);
        await close();
        finishCapture({ image: FAKE_JPEG, data: FAKE_RASTER });
        await vi.advanceTimersByTimeAsync(20000);
        expect(vi.mocked(printer.printNow).mock.calls.length).toBe(prints);
        // The result still goes to the printer when auto-print is on, but the closed dialog's own
        // fields keep their earlier values.
        expect([dialog.status, dialog.encoded]).toEqual(['preparing...', undefined]);
        expect(modal.dismiss).not.toHaveBeenCalled();
      },
    );

    it('closed during the 500 ms wait, captures at once when the receipt prints by itself', async () => {
      const dialog = open(paidOrder());
      // Taken before closing, since the view is destroyed by the time of the comparison.
      const copy = hiddenCopy();
      await wait(200);
      await close();
      // Only 200 ms have passed: the close cancels the waiting timer and captures directly, while
      // the copy can still be reached.
      expect(capture).toHaveBeenCalledExactlyOnceWith(copy);
      await vi.advanceTimersByTimeAsync(20000);
      expect(printer.printNow).toHaveBeenCalledExactlyOnceWith(FAKE_RASTER);
      expect(dialog.status).toBe('preparing...');
      expect(capture).toHaveBeenCalledTimes(1);
    });

    it('closed during the 500 ms wait without auto-print, prepares nothing', async () => {
      global.profile = { autoPrintReceipt: false };
      open(paidOrder());
      await wait(200);
      await close();
      // Runs far past the original 500 ms, which shows that the timer was cancelled and not merely
      // late.
      await vi.advanceTimersByTimeAsync(20000);
      expect(capture).not.toHaveBeenCalled();
      expect(printer.printNow).not.toHaveBeenCalled();
    });
  });
});
