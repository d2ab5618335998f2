import { Component, inject } from '@angular/core';

import { BaseService } from '../../core/base.service';
import { PaymentApi, PaynowQrData } from '../payment.api';
import { PAYNOW_METHOD } from '../payment-method';
import { PaymentSnapshot, PaymentStateService } from '../payment-state.service';
import { trackFields } from '../../core/tracked-fields';

/** The prefix that makes the back end's base64 JPEG an image source. */
export const QR_IMAGE_PREFIX = 'data:image/jpeg;base64,';

/** Shown in the code's card when the back end's answer carried no code to show. */
export const NO_QR_CODE_MESSAGE = 'No QR code came for this payment: go back and open PayNow again';

/** Shows the PayNow QR code of the amount for the customer to scan; charges nothing. */
@Component({
  selector: 'app-paynow-qr',
  templateUrl: './paynow-qr.page.html',
  styleUrl: './paynow-qr.page.scss',
  standalone: false,
})
export class PaynowQrPage {
  protected state = inject(PaymentStateService);
  private base = inject(BaseService);
  private paymentApi = inject(PaymentApi);

  /** The code of the last reply. */
  qrData?: PaynowQrData;
  /** The last accepted reply held no code that can be shown. */
  noCode = false;

  protected readonly excluded = [PAYNOW_METHOD];

  /** Counts the requests, so that only the newest one's reply is shown. */
  private requests = 0;

  constructor() {
    trackFields(this, 'qrData', 'noCode');
  }

  protected get qrImage(): string | undefined {
    const code: unknown = this.qrData?.qrcode;
    return typeof code === 'string' && code !== '' ? QR_IMAGE_PREFIX + code : undefined;
  }

  protected get noCodeMessage(): string {
    return NO_QR_CODE_MESSAGE;
  }

  ionViewWillEnter(): void {
    const payment = this.state.admitMethodScreen();
    if (payment) void this.paynowQrRequest(payment);
  }

  /**
   * Asks for a code for the amount of the payment, by default the payment as it stands; until
   * the reply comes the last code stays shown.
   */
  async paynowQrRequest(payment: PaymentSnapshot = this.state.snapshot()): Promise<void> {
    const request = ++this.requests;
    void this.base.loadLoading();
    const reply = await this.paymentApi.paynowQrRequest({ data: { amount: payment.amount } });
    // A reply to an earlier entry must not replace the code of the amount asked for since.
    if (!reply.ok || request !== this.requests) return;
    void this.base.loadLoading(false);
    this.qrData = reply.qrData;
    this.noCode = this.qrImage === undefined;
  }
}
