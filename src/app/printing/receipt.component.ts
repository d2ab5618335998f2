import { Component, Input } from '@angular/core';

import { Order } from '../core/models/order';

/**
 * The receipt layout of an order.
 * To be completed with receipt printing: the layout itself.
 */
@Component({
  selector: 't-receipt',
  template: ``,
  standalone: false,
})
export class ReceiptComponent {
  /** The order whose receipt is laid out. */
  @Input() order?: Order;
}
