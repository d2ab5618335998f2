import { Component, inject } from '@angular/core';

import { jsonText } from './json-text';
import { RazerSoftPosService } from './razer-soft-pos.service';
import { shownEntry } from './soft-pos-placeholder';

/** The SoftPOS status dialog: the service's state, and a new status query. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the system's own tag name
  selector: 'c-razerSoftPos',
  templateUrl: './razer-soft-pos.component.html',
  standalone: false,
})
export class RazerSoftPosComponent {
  protected softPos = inject(RazerSoftPosService);
  protected readonly shownEntry = shownEntry;

  /** The transaction line: indented JSON, nothing before the first transaction. */
  get transactionText(): string {
    const result = this.softPos.startTransactionResult;
    return result === undefined ? '' : jsonText(result, 2);
  }

  /** Runs a new status query; not waited for. */
  refresh(): void {
    void this.softPos.sdkstatus();
  }
}
