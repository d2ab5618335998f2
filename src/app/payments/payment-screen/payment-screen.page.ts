import { Component, OnDestroy, ViewChild, inject } from '@angular/core';

import { BaseService } from '../../core/base.service';
import { PaymentMethodsComponent } from '../payment-methods/payment-methods.component';
import { PaymentStateService } from '../payment-state.service';

/** The amounts at which the keypad asks for more: nothing yet, or only zeros so far. */
const BLINKING_AMOUNTS = new Set(['', '0', '0.', '0.0', '0.00']);

/** The keys in their rows, as shown. */
export const KEYPAD_ROWS: readonly (readonly string[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['.', '0', '<'],
];

/** The keypad payment screen: an amount keyed or pushed, and the method chooser below. */
@Component({
  selector: 'app-payment-screen',
  templateUrl: './payment-screen.page.html',
  styleUrl: './payment-screen.page.scss',
  standalone: false,
})
export class PaymentScreenPage implements OnDestroy {
  protected base = inject(BaseService);
  protected state = inject(PaymentStateService);

  /** The chooser this screen shows. */
  @ViewChild('pspm') pspm?: PaymentMethodsComponent;

  protected readonly rows = KEYPAD_ROWS;
  private destroyed = false;

  constructor() {
    // The newest keypad screen takes the filter channel over from any earlier screen.
    this.base.listenArray(this.state.reloadPaymentMethodFilter, () => {
      if (!this.destroyed) this.pspm?.checkFilter();
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /** The keypad grid is marked while the amount is empty or only zeros. */
  get blinking(): boolean {
    return BLINKING_AMOUNTS.has(this.state.amount);
  }

  /** Appends a digit or ".", unless that would make a second point or a third decimal. */
  enterAmount(key: string): void {
    const amount = this.state.amount;
    const point = amount.indexOf('.');
    if (key === '.') {
      if (point >= 0) return;
    } else if (point >= 0 && amount.length - point - 1 >= 2) {
      return;
    }
    this.state.amount = amount + key;
  }

  backspaceAmount(): void {
    this.state.amount = this.state.amount.slice(0, -1);
  }

  clearAmount(): void {
    this.state.amount = '';
  }

  /** Closes a pushed order: the keypad returns and the chooser shows every method again. */
  reset(): void {
    this.state.clear();
    this.state.reloadPaymentMethodFilter.push(0);
  }

  protected press(key: string): void {
    if (key === '<') this.backspaceAmount();
    else this.enterAmount(key);
  }
}
