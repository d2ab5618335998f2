import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

import { jsonText } from '../../core/json-text';
import { PATH } from '../../core/route-paths';
import { RAZER_PAYMENT, RazerVtRequest } from '../../payments/razer-payment-status.port';
import { razerVtRequest } from '../../payments/razer-soft-pos.service';
import { maskedTestTid, unmaskTestTid } from './test-tid';
import { trackFields } from '../../core/tracked-fields';

/**
 * Tries the SoftPOS status and token calls by hand for the test terminal, straight through
 * the SoftPOS plugin: the SoftPOS service's state stays as it is.
 */
@Component({
  selector: 'app-testing',
  templateUrl: './testing.page.html',
  styleUrl: '../diagnostic-page.scss',
  standalone: false,
})
export class TestingPage {
  private plugin = inject(RAZER_PAYMENT);
  private router = inject(Router);

  /** The identification text as the Input area shows it, masked. */
  tid = maskedTestTid();
  /** What the Logs area shows. */
  results_data = '';

  constructor() {
    trackFields(this, 'tid', 'results_data');
  }

  async sdkstatus(): Promise<void> {
    await this.call((request) => this.plugin.sdkstatus(request));
  }

  async refreshtoken(): Promise<void> {
    await this.call((request) => this.plugin.refreshtoken(request));
  }

  startTranstionBt(): void {
    void this.router.navigateByUrl(PATH.starttrs);
  }

  private async call(operation: (request: RazerVtRequest) => Promise<unknown>): Promise<void> {
    const request = razerVtRequest({ Tid: unmaskTestTid(this.tid) });
    try {
      this.results_data = jsonText(await operation(request));
    } catch (error) {
      console.error('Error:', error);
    }
  }
}
