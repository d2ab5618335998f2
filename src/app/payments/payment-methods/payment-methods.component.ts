import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';

import { BaseService } from '../../core/base.service';
import { GlobalStateService } from '../../core/global-state.service';
import { checkAmount } from '../../core/money/amount';
import { PATH } from '../../core/route-paths';
import { PaymentApi } from '../payment.api';
import {
  ONLINE_CARD_METHOD,
  PAYNOW_METHOD,
  PaymentMethod,
  SOFTPOS_METHOD,
  paymentMethodsOf,
} from '../payment-method';
import { PaymentStateService } from '../payment-state.service';
import { trackFields } from '../../core/tracked-fields';

/** How long an order that only PayNow can pay waits before its screen opens by itself. */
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

  protected get softPosType(): string {
    return SOFTPOS_METHOD;
  }
  protected get onlineType(): string {
    return ONLINE_CARD_METHOD;
  }
  protected get paynowType(): string {
    return PAYNOW_METHOD;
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
    if (lastType === ONLINE_CARD_METHOD) this.toCardScanner();
    else if (lastType === SOFTPOS_METHOD) this.toRazerSdk();
    else if (lastType === PAYNOW_METHOD) this.toPaynowQr(true);
  }

  toRazerSdk(): void {
    if (this.choose()) this.base.navigate(PATH.razerSoftPos);
  }

  toCardScanner(): void {
    if (this.choose()) this.base.navigate(PATH.cardScanner);
  }

  /** `delayed`: the screen opens after a second, as when the chooser opens it by itself. */
  toPaynowQr(delayed = false): void {
    if (!this.choose()) return;
    if (!delayed) {
      this.base.navigate(PATH.paynowQr);
      return;
    }
    clearTimeout(this.delayedOpen);
    this.delayedOpen = setTimeout(() => this.base.navigate(PATH.paynowQr), PAYNOW_AUTO_OPEN_MS);
  }

  /** Checks and normalises the amount; true when the method's screen may open. */
  private choose(): boolean {
    // Outside kiosk mode a chosen method ends the countdown, whatever the checks decide.
    if (this.global.profile?.mode !== 'kiosk') this.state.clearInt();
    const checked = checkAmount(this.state.amount);
    if (checked.refused !== undefined) {
      void this.base.danger(checked.refused);
      return false;
    }
    this.state.amount = checked.amount;
    return true;
  }
}
