import { Component, OnDestroy, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';

import { environment } from '../../../environments/environment';
import { EnvironmentSettings } from '../../../environments/environment-settings';
import { BaseService } from '../../core/base.service';
import { jsonText } from '../../core/json-text';
import { toCents } from '../../core/money/cents';
import { shownText } from '../../core/shown-text';
import { FAILURE_TOAST_MS } from '../../core/timing';
import { Order } from '../../core/models/order';
import { VtChargeRequest } from '../payment.api';
import { SOFTPOS_METHOD } from '../payment-method';
import { PaymentSnapshot, PaymentStateService } from '../payment-state.service';
import { PendingChargeService, notRecordedMessage } from '../pending-charge.service';
import { RAZER_PAYMENT, RazerVtResult } from '../razer-payment-status.port';
import { NOT_SET_UP_MESSAGE, RazerSoftPosService } from '../razer-soft-pos.service';
import { ReceiptDialogService } from '../../printing/receipt-dialog.service';
import { SaleEndService } from '../sale-end.service';
import { trackFields } from '../../core/tracked-fields';
import { Backoff, pause, pauseBefore } from '../../core/backoff';

export const PAYMENT_FAILED_MESSAGE = 'Payment Failed, Please try again';
/** Shown while the card is charged and the back end has not recorded the payment yet. */
export const RECORDING_MESSAGE = 'Card charged, recording the payment…';
/** Shown when the terminal's token was refused while the charge was being recorded. */
export const RECORD_LATER_MESSAGE =
  'The card was charged: the payment will be recorded after this terminal signs in again';

/** The pauses before the next attempt after calls in a row that failed themselves. */
export const CALL_RETRY: Backoff = { pauses: [500, 1000, 2000, 4000], afterLast: 'repeat' };

/** The card tap: the SoftPOS software takes the payment, the back end records it. */
@Component({
  selector: 'app-razer-soft-pos',
  templateUrl: './razer-soft-pos.page.html',
  styleUrl: './razer-soft-pos.page.scss',
  standalone: false,
})
export class RazerSoftPosPage implements OnDestroy {
  protected softPos = inject(RazerSoftPosService);
  protected state = inject(PaymentStateService);
  private base = inject(BaseService);
  private pendingCharges = inject(PendingChargeService);
  private receipts = inject(ReceiptDialogService);
  private saleEnd = inject(SaleEndService);
  private plugin = inject(RAZER_PAYMENT);

  /** The last transaction result the screen received. */
  res?: RazerVtResult;
  /** The card was charged and the back end has not recorded it yet: no new card attempt. */
  recording = false;
  /** Why no attempt is under way, when the SoftPOS software cannot take a card. */
  idleReason?: string;
  /** Why the charged card's payment is not recorded: the sale ends here, no new attempt. */
  chargeProblem?: string;
  protected get environment(): EnvironmentSettings {
    return environment;
  }
  protected readonly excluded = [SOFTPOS_METHOD];
  protected readonly recordingMessage = RECORDING_MESSAGE;

  private destroyed = false;
  /** Attempts in a row whose call failed itself (not a declined card). */
  private callFailures = 0;
  private listener: Promise<PluginListenerHandle | undefined>;
  /** The checked payment the screen was opened for. */
  private admitted?: PaymentSnapshot;

  constructor() {
    trackFields(this, 'res', 'recording', 'idleReason', 'chargeProblem');
    // The chooser's checks apply however the screen was reached; a refused amount is charged
    // nothing, and the first showing sends the person back.
    const checked = this.state.checked();
    if (checked.refused === undefined) {
      this.admitted = checked.payment;
      void this.begin();
    }
    this.listener = this.plugin
      .addListener('onCardStatusChanged', (payload) => this.onCardStatusChanged(payload))
      .catch((error: unknown) => {
        console.log('onCardStatusChanged listener', jsonText(error));
        return undefined;
      });
  }

  ionViewWillEnter(): void {
    this.state.admitMethodScreen();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.softPos.showLogs = false;
    void this.softPos.cancelTrx();
    void this.listener.then((handle) => handle?.remove());
  }

  /** A field of the pushed order as it is shown. */
  protected shownText(value: unknown): string {
    return shownText(value);
  }

  /** JSON text indented by two blanks; nothing for a value not held. */
  protected pretty(value: unknown): string {
    return value === undefined ? '' : jsonText(value, 2);
  }

  /** The first attempt, once a SoftPOS set-up that a sign-in started has ended. */
  private async begin(): Promise<void> {
    await this.softPos.settled();
    if (!this.destroyed) await this.start();
  }

  /**
   * One attempt, for the payment as it stands when the attempt starts. A new one follows each
   * unsuccessful answer while the screen exists: at once after a declined card, after a
   * growing pause when the call itself failed.
   */
  async start(): Promise<void> {
    if (this.recording || this.chargeProblem !== undefined) return;
    const taken = this.paymentNow();
    const result = await this.softPos.startTransaction(toCents(taken.amount));
    this.res = result;
    if (!result) {
      this.idleReason = this.softPos.problem ?? NOT_SET_UP_MESSAGE;
      return;
    }
    if (result.Status === 'Successful') {
      await this.success(taken);
      return;
    }
    if (this.destroyed) return;
    void this.base.danger(PAYMENT_FAILED_MESSAGE);
    this.callFailures = result.outcomeJson === undefined ? this.callFailures + 1 : 0;
    if (this.callFailures > 0) {
      await pause(pauseBefore(CALL_RETRY, this.callFailures - 1)!);
      if (this.destroyed) return;
    }
    void this.start();
  }

  /** The payment the screen was opened for while it stands; one pushed since, as it stands. */
  private paymentNow(): PaymentSnapshot {
    const admitted = this.admitted;
    return admitted && this.state.holds(admitted) ? admitted : this.state.snapshot();
  }

  /** Sets the SoftPOS software up again after it could not take a card, then tries anew. */
  async retry(): Promise<void> {
    if (this.idleReason === undefined) return;
    this.idleReason = undefined;
    await this.softPos.init();
    if (!this.destroyed) await this.start();
  }

  /**
   * Posts the paid result for the payment that the card was tapped for; also for an answer
   * that arrives after the screen has gone. The charge is kept until the back end answers it:
   * a post with no usable answer is posted again; the back end's no is told and ends the sale
   * on this screen, with no new card attempt.
   */
  async success(taken: PaymentSnapshot = this.state.snapshot()): Promise<void> {
    void this.base.loadLoading();
    this.recording = true;
    const data: VtChargeRequest['data'] = {
      razerSoftPosRes: this.res!,
      currency: taken.currency,
      amount: String(taken.amount),
    };
    if (taken.order !== undefined) data.order = taken.order;
    const result = await this.pendingCharges.charge({ data }, () => {
      void this.base.loadLoading(false);
    });
    this.recording = false;
    if (result.kind !== 'recorded') {
      void this.base.loadLoading(false);
      if (result.kind === 'refused') this.stopped(notRecordedMessage(result.reason));
      else if (result.kind === 'kept') this.stopped(RECORD_LATER_MESSAGE);
      return;
    }
    this.saleEnd.end(result.reply.order, taken);
  }

  /** The sale ends on this screen without a recorded payment; the person is told why. */
  private stopped(message: string): void {
    this.chargeProblem = message;
    // A screen already gone cannot show it.
    if (this.destroyed) void this.base.danger(message, FAILURE_TOAST_MS);
  }

  /** Opens the receipt of the paid order over the payment screen. */
  openReceiptModal(order: Order | undefined): Promise<void> {
    return this.receipts.open(order);
  }

  private onCardStatusChanged(payload: unknown): void {
    const text = JSON.stringify(payload);
    console.log('Card status changed:', text);
    window.alert(`card status: ${text}`);
  }
}
