import { Injectable, inject } from '@angular/core';

import { BaseService } from '../core/base.service';
import { Order } from '../core/models/order';
import { ReceiptDialogService } from '../printing/receipt-dialog.service';
import { PaymentSnapshot, PaymentStateService } from './payment-state.service';

/** Settles at the next frame the browser draws. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** The toast of a recorded payment. */
export const PAYMENT_DONE_MESSAGE = 'Payment Done';

/** The end of a paid sale, whichever way the payment was taken. */
@Injectable({ providedIn: 'root' })
export class SaleEndService {
  private base = inject(BaseService);
  private state = inject(PaymentStateService);
  private receipts = inject(ReceiptDialogService);

  /**
   * Tells the cashier the payment is done and opens the paid order's receipt. `onScreen` is the
   * payment of the screen that took it: the overlay starts to close first, the payment is
   * cleared unless another took its place meanwhile, and the payment screen shows under the
   * receipt. A charge kept from an earlier run has no screen: only the toast and the receipt.
   */
  end(order: Order | undefined, onScreen?: PaymentSnapshot): void {
    // The toast does not wait for the overlay to finish closing.
    if (onScreen) void this.base.loadLoading(false);
    const told = this.base.toast(PAYMENT_DONE_MESSAGE);
    if (onScreen) this.state.clearIfHolds(onScreen);
    // The receipt dialog and the payment screen take long to draw: they come once the toast has
    // been drawn, so that it shows at once. A toast that failed holds nothing up.
    void told
      .catch(() => undefined)
      .then(nextFrame)
      .then(() => {
        void this.receipts.open(order);
        if (onScreen) this.base.goPaymentScreen();
      });
  }
}
