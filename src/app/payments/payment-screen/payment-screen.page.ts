import { Component } from '@angular/core';

/**
 * The keypad payment screen.
 * To be completed with the payments subsystem: the keypad and the payment-method chooser.
 */
@Component({
  selector: 'app-payment-screen',
  templateUrl: './payment-screen.page.html',
  standalone: false,
})
export class PaymentScreenPage {}
