import { Component, OnInit, inject } from '@angular/core';

import { jsonText } from '../../core/json-text';
import { RAZER_PAYMENT } from '../../payments/razer-payment-status.port';
import { razerVtRequest } from '../../payments/razer-soft-pos.service';
import { TestTransactionFields, razerVtTestTransaction } from './razer-vt-test-transaction';
import { trackFields } from '../../core/tracked-fields';

export const START_MESSAGE = 'Click on the Start';
export const TAP_CARD_MESSAGE = 'Please Wait Tap Card...!';
export const CANCELLING_MESSAGE = 'Please Wait Canceling transtion';
/** The amount the form starts with. */
export const TEST_AMOUNT = 120;

/**
 * Starts and cancels SoftPOS transactions by hand, straight through the SoftPOS plugin: the
 * SoftPOS service learns nothing of them.
 */
@Component({
  selector: 'app-starttrs',
  templateUrl: './starttrs.page.html',
  styleUrl: '../diagnostic-page.scss',
  standalone: false,
})
export class StarttrsPage implements OnInit, TestTransactionFields {
  private plugin = inject(RAZER_PAYMENT);

  merchanthost = '';
  opType = '';
  currency = '';
  /** Null while the input is empty. */
  amount: number | null = TEST_AMOUNT;
  orderId = '';
  channel = '';
  /** What the results area shows: JSON text only. */
  results_data = '';

  constructor() {
    trackFields(this, 'results_data');
  }

  ngOnInit(): void {
    this.show(START_MESSAGE);
  }

  async starttransfer(): Promise<void> {
    const request = razerVtRequest({ ...razerVtTestTransaction(this) });
    this.show(TAP_CARD_MESSAGE);
    let reply: unknown;
    try {
      reply = await this.plugin.starttrn(request);
    } catch (error) {
      console.error('Error:', error);
      return;
    }
    this.results_data = jsonText(reply);
    // One more listener per successful start; none is removed, also not when the page goes.
    this.plugin
      .addListener('onCardStatusChanged', (event) => this.onCardStatusChanged(event))
      .catch((error: unknown) => console.error('Error:', error));
  }

  async cancelTrx(): Promise<void> {
    const request = razerVtRequest({ ...razerVtTestTransaction(this) });
    this.show(CANCELLING_MESSAGE);
    try {
      this.results_data = jsonText(await this.plugin.canceltrn(request));
    } catch (error) {
      console.error('Error:', error);
    }
  }

  private show(message: string): void {
    this.results_data = JSON.stringify(message);
  }

  private onCardStatusChanged(event: unknown): void {
    const text = jsonText(event);
    console.log('Card status changed:', text);
    window.alert(`card status: ${text}`);
  }
}
