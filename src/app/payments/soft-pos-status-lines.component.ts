import { Component, inject } from '@angular/core';

import { RazerSoftPosService } from './razer-soft-pos.service';
import { jsonText } from './json-text';
import { RECORD_PLACEHOLDER, shownEntry } from './soft-pos-placeholder';

/** The SoftPOS service's status lines, as the status dialog and the card-tap screen show them. */
@Component({
  selector: 'c-softpos-status-lines',
  template: `
    <p><b>tid </b>{{ softPos.maskedTid ?? '' }}</p>
    <p><b>statusResult </b>{{ softPos.statusResult ?? '' }}</p>
    <p><b>tokenResult </b>{{ softPos.tokenResult ?? '' }}</p>
    <p><b>razerVT </b>{{ softPos.razerVT ? placeholder : '' }}</p>
  `,
  standalone: false,
})
export class SoftPosStatusLinesComponent {
  protected softPos = inject(RazerSoftPosService);
  protected readonly placeholder = RECORD_PLACEHOLDER;
}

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
  protected readonly shownEntry = shownEntry;

  /** Indented JSON; nothing before the first transaction, null after a sign-out reset. */
  get transactionText(): string {
    const result = this.softPos.startTransactionResult;
    return result === undefined ? '' : jsonText(result, 2);
  }
}
