import { Component, inject } from '@angular/core';

import { jsonText } from '../core/json-text';
import { RazerSoftPosService } from './razer-soft-pos.service';
import { shownEntry } from './soft-pos-shown-record';

/** The SoftPOS service's last transaction and its errors, newest first. */
@Component({
  selector: 'c-softpos-transaction-lines',
  template: `
    <p><b>startTransactionResult </b></p>
    <pre>{{ transactionText }}</pre>
    <p><b>errors </b></p>
    @for (entry of softPos.errors; track $index) {
      <p>{{ shownEntry(entry) }}</p>
    }
  `,
  standalone: false,
})
export class SoftPosTransactionLinesComponent {
  protected softPos = inject(RazerSoftPosService);
  protected shownEntry(entry: unknown): string {
    return shownEntry(entry);
  }

  /** Indented JSON; nothing before the first transaction, null after a sign-out reset. */
  get transactionText(): string {
    const result = this.softPos.startTransactionResult;
    return result === undefined ? '' : jsonText(result, 2);
  }
}
