import { Component, HostListener, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';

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
    // Each kiosk screen registers when it is created, as the keypad screen does. Were only the
    // first of a run to register, a kiosk signed in again would keep the gone screen's callback,
    // and a second pushed order would leave the first one's tiles on the chooser.
    this.state.kioskListened = true;
    this.base.listenArray(this.state.reloadPaymentMethodFilter, () => {
      if (!this.destroyed) this.pspm?.checkFilter();
    });
  }

  ionViewWillEnter(): void {
    void this.base.menuClose();
  }

  /** A link in the merchant's content does not take the customer-facing app elsewhere. */
  @HostListener('click', ['$event'])
  protected keepInApp(event: Event): void {
    const target = event.target;
    if (target instanceof Element && target.closest('.outside-content :is(a, area)')) {
      event.preventDefault();
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    void this.base.menuOpen();
  }
}
