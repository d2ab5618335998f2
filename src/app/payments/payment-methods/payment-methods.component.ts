import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';

import { BaseService } from '../../core/base.service';
import { GlobalStateService } from '../../core/global-state.service';
import { PaymentApi } from '../payment.api';
import {
  ONLINE_CARD_METHOD,
  PAYNOW_METHOD,
  PaymentMethodEntry,
  SOFTPOS_METHOD,
  methodEntryOf,
  methodPath,
} from '../payment-method';
import { PaymentMethod, paymentMethodsOf } from '../payment-method-record';
import { PaymentStateService } from '../payment-state.service';
import { trackFields } from '../../core/tracked-fields';

/** How long a method that opens "delayed" (PayNow) waits before the chooser opens it by itself. */
export const PAYNOW_AUTO_OPEN_MS = 1000;

/** The screen value that lets the chooser open the only method left by itself. */
export const MASTER_SCREEN = 'master';

/**
 * The tiles of the terminal's payment methods, narrowed to what a pushed order accepts; a
 * choice checks and normalises the amount and opens the method's screen.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the system's own tag name
  selector: 'c-paymentMethods',
  templateUrl: './payment-methods.component.html',
  styleUrl: './payment-methods.component.scss',
  standalone: false,
})
export class PaymentMethodsComponent implements OnInit, OnDestroy {
  private base = inject(BaseService);
  private global = inject(GlobalStateService);
  private api = inject(PaymentApi);
  private state = inject(PaymentStateService);

  /** The heading. */
  @Input() msg = 'Select a payment method below';
  /** Method types whose tiles are hidden. */
  @Input() xmethods: string[] = [];
  /** "master" lets the chooser open the only method left; also shown on the wallet tile. */
  @Input() screen?: string;

  /** The filtered copy of the cached methods; empty until the first filter run. */
  paymentMethods: PaymentMethod[] = [];

  constructor() {
    trackFields(this, 'paymentMethods');
  }

  private destroyed = false;
  private delayedOpen?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    if (this.state.paymentMethods.length === 0) void this.loadPaymentMethods();
    else this.checkFilter();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.delayedOpen);
  }

  /** Fills the cache from the back end and filters; a failed fetch leaves both as they were. */
  async loadPaymentMethods(): Promise<void> {
    const methods = paymentMethodsOf(await this.api.paymentMethods());
    if (!methods) return;
    this.state.paymentMethods = methods;
    // A chooser gone meanwhile must not open a method over whatever shows now.
    if (!this.destroyed) this.checkFilter();
  }

  /** Rebuilds the copy; on a main screen opens the only method a pushed order leaves. */
  checkFilter(): void {
    const order = this.state.order;
    const accepted = order?.acceptPaymentMethods;
    const copy = structuredClone(this.state.paymentMethods);
    let shown = 0;
    let lastType = '';
    for (const method of copy) {
      method.display = !order || accepted == null || accepted.includes(method.type);
      if (this.xmethods.length > 0 && this.xmethods.includes(method.type)) method.display = false;
      if (method.display) {
        shown++;
        lastType = method.type;
      }
    }
    this.paymentMethods = copy;
    if (this.screen !== MASTER_SCREEN || shown !== 1 || !order) return;
    const only = methodEntryOf(lastType);
    if (only && only.autoOpen !== 'never') this.openMethod(only, true);
  }

  /**
   * The choice of a method, from its tile or by the chooser itself: the amount is checked and
   * normalised, then the method's screen opens; one the chooser opens by itself a moment later
   * when the method asks for that.
   */
  openMethod(method: PaymentMethodEntry, byItself = false): void {
    if (!this.choose()) return;
    const path = methodPath(method);
    if (!byItself || method.autoOpen !== 'delayed') {
      this.base.navigate(path);
      return;
    }
    clearTimeout(this.delayedOpen);
    this.delayedOpen = setTimeout(() => this.base.navigate(path), PAYNOW_AUTO_OPEN_MS);
  }

  toRazerSdk(): void {
    this.openMethod(methodEntryOf(SOFTPOS_METHOD)!);
  }

  toCardScanner(): void {
    this.openMethod(methodEntryOf(ONLINE_CARD_METHOD)!);
  }

  /** `delayed`: the screen opens after a second, as when the chooser opens it by itself. */
  toPaynowQr(delayed = false): void {
    this.openMethod(methodEntryOf(PAYNOW_METHOD)!, delayed);
  }

  /** The entry of a tile's method; none for a type without a screen here. */
  protected entryOf(type: string): PaymentMethodEntry | undefined {
    return methodEntryOf(type);
  }

  /** Checks and normalises the amount; true when the method's screen may open. */
  private choose(): boolean {
    // Outside kiosk mode a chosen method ends the countdown, whatever the checks decide.
    if (this.global.profile?.mode !== 'kiosk') this.state.clearInt();
    const checked = this.state.checked();
    if (checked.refused !== undefined) {
      void this.base.danger(checked.refused);
      return false;
    }
    // The keypad shows the amount as it is charged.
    this.state.amount = checked.payment.amount;
    return true;
  }
}
