import { Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';

import { BaseService } from '../../core/base.service';
import { GlobalStateService } from '../../core/global-state.service';
import { KioskInfo } from '../../core/models/terminal-profile';
import { PaymentMethodsComponent } from '../payment-methods/payment-methods.component';
import { PaymentStateService } from '../payment-state.service';

/**
 * The payment screen of a kiosk terminal: the merchant's content while idle, a pushed order's
 * amount, countdown and methods while one is set. The side menu is off while it shows.
 */
@Component({
  selector: 'app-kiosk',
  templateUrl: './kiosk.page.html',
  standalone: false,
})
export class KioskPage implements OnInit, OnDestroy {
  private base = inject(BaseService);
  protected state = inject(PaymentStateService);

  /** The merchant's kiosk content, taken once when the screen is created. */
  readonly info?: KioskInfo = inject(GlobalStateService).profile?.kioskInfo;

  /** The chooser, shown while an order is pushed. */
  @ViewChild('pspm') pspm?: PaymentMethodsComponent;

  private destroyed = false;

  ngOnInit(): void {
    // Only the first kiosk screen of a run registers; a chooser created later filters itself.
    if (this.state.kioskListened) return;
    this.state.kioskListened = true;
    this.base.listenArray(this.state.reloadPaymentMethodFilter, () => {
      if (!this.destroyed) this.pspm?.checkFilter();
    });
  }

  ionViewWillEnter(): void {
    void this.base.menuClose();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    void this.base.menuOpen();
  }
}
