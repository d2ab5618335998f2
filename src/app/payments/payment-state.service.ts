import { Injectable } from '@angular/core';

import { PaymentMethod } from './payment-method';

/**
 * The payment being taken.
 * To be completed with the payments subsystem: amount text, fixed amount, pushed order and
 * its countdown, and the filter channel. Only what sign-out empties stands here yet.
 */
@Injectable({ providedIn: 'root' })
export class PaymentStateService {
  /** The payment methods cached from the back end; emptied at sign-out. */
  paymentMethods: PaymentMethod[] = [];
}
