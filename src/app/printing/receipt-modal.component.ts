import {
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
  afterEveryRender,
  inject,
} from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';

import { BaseService } from '../core/base.service';
import { GlobalStateService } from '../core/global-state.service';
import { Order, withAmounts } from '../core/models/order';
import { PrinterData } from './print-data';
import { CAPTURE_FAILED, PrinterHelperService } from './printer-helper.service';
import { trackFields } from '../core/tracked-fields';

/** The id of the hidden copy; it is captured through the dialog's own reference to it. */
export const RECEIPT_PRINT_CONTAINER = 'rId';
/** How long the receipt is shown before its print data is prepared. */
export const RECEIPT_PREPARE_DELAY_MS = 500;
/** The countdown's first value; the dialog closes when it falls below 0. */
export const RECEIPT_CLOSE_COUNT = 10;
export const RECEIPT_COUNTDOWN_TICK_MS = 1000;

/** The status when the receipt could not be made into print data: the printer is not to blame. */
export function notPreparedStatus(problem = CAPTURE_FAILED): string {
  return `the receipt could not be prepared (${problem})`;
}

/**
 * The receipt of a paid order: prepares its print data once, prints by itself when the
 * profile asks, re-prints on demand and, unless told otherwise, closes after a countdown.
 * Open it with `ModalController.create({ component: ReceiptModalComponent, componentProps:
 * { order, runTimer }, backdropDismiss: true })`.
 */
@Component({
  selector: 'c-receipt-modal',
  templateUrl: './receipt-modal.component.html',
  standalone: false,
})
export class ReceiptModalComponent implements OnInit, OnDestroy {
  protected base = inject(BaseService);
  private global = inject(GlobalStateService);
  private printer = inject(PrinterHelperService);
  // Not "modal": Ionic writes its own value into a field of that name on the dialog.
  private dialog = inject(IonModalToken, { optional: true });

  protected readonly printContainerId = RECEIPT_PRINT_CONTAINER;

  /** This dialog's own hidden copy: another dialog's copy carries the same id. */
  @ViewChild('printCopy') private printCopy?: ElementRef<HTMLElement>;

  /** The order whose receipt is shown. */
  @Input() order?: Order;
  /** Closes the dialog after the countdown; false keeps it open until the user closes it. */
  @Input() runTimer = true;

  /** The status text. */
  status = 'loading...';
  /** The receipt is laid out. */
  ready = false;
  /** The prepared print data. */
  encoded?: PrinterData;
  /** The last preparation gave no print data; " Re-Print Receipt " prepares it again. */
  notPrepared = false;
  /** The countdown value. */
  closeCountDown = RECEIPT_CLOSE_COUNT;

  private preparationStarted = false;
  private closed = false;
  private prepareTimer?: ReturnType<typeof setTimeout>;
  private countdownFirst?: ReturnType<typeof setTimeout>;
  private countdown?: ReturnType<typeof setInterval>;

  constructor() {
    trackFields(this, 'status', 'ready', 'encoded', 'notPrepared', 'closeCountDown');
    // The hidden copy is captured once it has been drawn.
    afterEveryRender(() => this.startPreparation());
  }

  /** The PAX model prints the captured PNG, with the letter M under the receipt. */
  get onPax(): boolean {
    return this.base.onPaxDevice;
  }

  ngOnInit(): void {
    // Stop at the start of the close, while the hidden copy is still in the page.
    void this.dialog?.onWillDismiss().then(() => this.close());
    const order = this.order;
    if (!order) return;
    withAmounts(order);
    this.ready = true;
    this.status = 'preparing...';
  }

  private startPreparation(): void {
    if (!this.ready || this.encoded !== undefined || this.preparationStarted) return;
    this.preparationStarted = true;
    this.prepareTimer = setTimeout(() => {
      this.prepareTimer = undefined;
      void this.prepare();
    }, RECEIPT_PREPARE_DELAY_MS);
  }

  ngOnDestroy(): void {
    this.close();
  }

  /** Prints the prepared data again; when there is none yet, prepares it first. */
  print(): void {
    if (this.encoded !== undefined) {
      void this.printer.printNow(this.encoded);
      return;
    }
    if (this.notPrepared) void this.prepareAgain();
  }

  private async prepare(): Promise<void> {
    const data = await this.capture();
    // A paid receipt that the profile prints by itself is printed even from a closed dialog;
    // a receipt with no print data is not sent, so the printer is not blamed for it.
    if (this.autoPrint && data !== undefined) void this.printer.printNow(data);
    // The countdown runs once the print data is ready; until then the dialog says why not.
    if (data !== undefined) this.countDown();
  }

  private async prepareAgain(): Promise<void> {
    this.notPrepared = false;
    this.status = 'preparing...';
    const data = await this.capture();
    if (data === undefined) return;
    void this.printer.printNow(data);
    this.countDown();
  }

  private countDown(): void {
    if (!this.closed && this.runTimer) this.startCountdown();
  }

  /** Captures the hidden copy and shows what came of it; gives the print data, if any. */
  private async capture(): Promise<PrinterData | undefined> {
    const copy = this.printCopy?.nativeElement;
    const capture = copy ? await this.printer.capture(copy) : {};
    if (!this.closed) {
      this.encoded = capture.data;
      this.notPrepared = capture.data === undefined;
      this.status = this.notPrepared ? notPreparedStatus(capture.problem) : 'ready to print';
    }
    return capture.data;
  }

  private startCountdown(): void {
    this.closeCountDown = RECEIPT_CLOSE_COUNT;
    this.countdownFirst = setTimeout(() => this.showCountdown(), RECEIPT_COUNTDOWN_TICK_MS);
    this.countdown = setInterval(() => {
      this.closeCountDown--;
      this.showCountdown();
      if (this.closeCountDown < 0) {
        this.stopCountdown();
        void this.dismiss();
      }
    }, RECEIPT_COUNTDOWN_TICK_MS);
  }

  private showCountdown(): void {
    this.status = `auto closing in ${this.closeCountDown}sec ...`;
  }

  private stopCountdown(): void {
    clearTimeout(this.countdownFirst);
    clearInterval(this.countdown);
    this.countdown = undefined;
  }

  private async dismiss(): Promise<void> {
    await this.dialog?.dismiss();
  }

  /**
   * Ends the timers. A preparation still waiting starts at once when the receipt is to print by
   * itself; nothing of it reaches the closed dialog.
   */
  private close(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopCountdown();
    if (this.prepareTimer === undefined) return;
    clearTimeout(this.prepareTimer);
    this.prepareTimer = undefined;
    if (this.autoPrint) void this.prepare();
  }

  private get autoPrint(): boolean {
    return this.global.profile?.autoPrintReceipt === true;
  }
}
