import { Injectable, inject } from '@angular/core';

import { BaseService } from '../core/base.service';
import { checkAmount } from '../core/money/amount';
import { Order } from '../core/models/order';
import { PATH } from '../core/route-paths';
import { trackFields } from '../core/tracked-fields';
import { PaymentMethod } from './payment-method-record';

/** How many seconds a pushed order stays payable. */
export const ORDER_COUNTDOWN_SECONDS = 30;
/** One tick of the pushed order's countdown. */
export const COUNTDOWN_TICK_MS = 1000;

/** The value pushed onto the filter channel: a pushed order's id, or 0 on a reset. */
export type FilterReload = Order['id'];

/**
 * The payment a card is charged for, taken when the card attempt starts or the card is read:
 * an order pushed meanwhile must not change what this card pays.
 */
export interface PaymentSnapshot {
  amount: string;
  currency: string;
  /** Unset while no order was ever pushed, null after one was cleared. */
  order?: Order | null;
}

/** The payment put through the checks of its amount: normalised, or why it is refused. */
export type PaymentCheck =
  { payment: PaymentSnapshot; refused?: undefined } | { payment?: undefined; refused: string };

/** The amount as it is charged; an amount that fails the checks as it is. */
function chargedAmount(amount: string): string {
  const checked = checkAmount(amount);
  return checked.refused === undefined ? checked.amount : amount;
}

/** The one shared record of the payment being taken; screens read and write it directly. */
@Injectable({ providedIn: 'root' })
export class PaymentStateService {
  private base = inject(BaseService);

  /** The currency code sent with every charge. */
  readonly currency = 'SGD';
  /** The amount to pay in the currency's major unit, as decimal text. */
  amount = '';
  /** The amount is a pushed order's: the keypad is hidden and the remote block shown. */
  fixedAmount = false;
  /**
   * The pushed order being paid. Unset until the first pushed order, null after `clear`:
   * a charge body then leaves `order` out or sends it as null.
   */
  order?: Order | null;
  /** Seconds left of the pushed order's countdown; 0 when none runs. */
  intervalCounter = 0;
  /** The countdown's repeating timer. */
  interval?: ReturnType<typeof setInterval>;
  /** The payment methods cached from the back end; emptied at sign-out. */
  paymentMethods: PaymentMethod[] = [];
  /** The filter channel: a push re-filters the showing screen's method tiles. */
  reloadPaymentMethodFilter: FilterReload[] = [];
  /** A kiosk screen has registered on the filter channel during this run. */
  kioskListened = false;

  constructor() {
    trackFields(this, 'amount', 'fixedAmount', 'order', 'intervalCounter', 'paymentMethods');
  }

  /** The payment as it stands now. */
  snapshot(): PaymentSnapshot {
    const taken: PaymentSnapshot = { amount: this.amount, currency: this.currency };
    if (this.order !== undefined) taken.order = this.order;
    return taken;
  }

  /**
   * The payment as it stands, with the checks that every method applies to its amount; a
   * passing amount is written with two decimals in the snapshot alone.
   */
  checked(): PaymentCheck {
    const checked = checkAmount(this.amount);
    if (checked.refused !== undefined) return { refused: checked.refused };
    return { payment: { ...this.snapshot(), amount: checked.amount } };
  }

  /**
   * Whether the payment state still holds the payment of the snapshot; "12.5" and "12.50" are
   * one amount, as a checked snapshot writes it with two decimals.
   */
  holds(taken: PaymentSnapshot): boolean {
    return chargedAmount(this.amount) === chargedAmount(taken.amount) && this.order === taken.order;
  }

  /**
   * Ends the payment of the snapshot once it is paid; a payment that took its place meanwhile
   * (an order pushed during the charge) stays to be paid next.
   */
  clearIfHolds(taken: PaymentSnapshot): void {
    if (this.holds(taken)) this.clear();
  }

  /**
   * A method screen about to show, however it was reached: the chooser's checks apply to the
   * amount it charges. Gives the checked payment that the screen charges; an amount that fails
   * sends the person back to the keypad with the chooser's message and gives nothing, and the
   * screen must charge nothing.
   */
  admitMethodScreen(): PaymentSnapshot | undefined {
    const checked = this.checked();
    if (checked.refused !== undefined) {
      void this.base.danger(checked.refused);
      this.base.navigateRoot(PATH.paymentScreen);
    }
    return checked.payment;
  }

  /** Ends the payment: no amount, no pushed order, no countdown. */
  clear(): void {
    this.amount = '';
    this.fixedAmount = false;
    this.clearInt();
    this.order = null;
  }

  /** Stops the countdown; the order and its amount stay. */
  clearInt(): void {
    clearInterval(this.interval);
    this.interval = undefined;
    this.intervalCounter = 0;
  }

  /** Fixes the amount to a pushed order's and starts its countdown afresh. */
  setFixedAmount(amount: string | number | null | undefined): void {
    this.amount = amount == null ? '' : String(amount);
    this.fixedAmount = true;
    clearInterval(this.interval);
    this.intervalCounter = ORDER_COUNTDOWN_SECONDS;
    this.interval = setInterval(() => this.tick(), COUNTDOWN_TICK_MS);
  }

  private tick(): void {
    this.intervalCounter -= 1;
    if (this.intervalCounter > 0) return;
    this.base.goPaymentScreen();
    this.clear();
  }
}
