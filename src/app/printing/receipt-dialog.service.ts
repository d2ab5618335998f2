import { Injectable, inject } from '@angular/core';

import { IonicControllers } from '../core/ionic-controllers';
import { Order } from '../core/models/order';

/** Opens the receipt dialog of an order, as every screen that shows a receipt does. */
@Injectable({ providedIn: 'root' })
export class ReceiptDialogService {
  private controllers = inject(IonicControllers);

  /**
   * Opens the dialog over what shows now, closable by a tap outside it; `runTimer` false keeps
   * it open until the user closes it. The dialog's code comes with the screens after sign-in,
   * so a caller that may come first does not hold it in the first screen.
   */
  async open(order: Order | undefined, runTimer = true): Promise<void> {
    const { ReceiptModalComponent } = await import('./receipt-modal.component');
    const modal = await (
      await this.controllers.modal()
    ).create({
      component: ReceiptModalComponent,
      componentProps: runTimer ? { order } : { order, runTimer },
      backdropDismiss: true,
    });
    await modal.present();
  }
}
