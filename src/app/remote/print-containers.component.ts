import {
  Component,
  ElementRef,
  ViewChild,
  afterRenderEffect,
  inject,
  untracked,
} from '@angular/core';

import { BaseService } from '../core/base.service';
import { TrustedHtmlModule } from '../core/trusted-html.module';
import { ReceiptLayoutModule } from '../printing/receipt-layout.module';
import { ChatCommandService } from './chat-command.service';

/**
 * The hidden print containers of pushed prints: each lays out the job waiting in its slot, at
 * the printer's width, and hands it to its routine once it is drawn. The root view loads them
 * once the first screen is up; a job pushed before then waits in its slot.
 */
@Component({
  selector: 'c-print-containers',
  imports: [ReceiptLayoutModule, TrustedHtmlModule],
  template: `
    @if (chat.adhocPrintObj; as job) {
      <div class="print-holder">
        <div
          #adhocContainer
          id="adhocPrintId"
          class="print-container"
          [style]="base.printContainerStyle"
        >
          <div [innerHTML]="job.innerHTML | safeHtml"></div>
        </div>
      </div>
    }

    @if (chat.reprintOrderObj; as job) {
      <div class="print-holder">
        <div
          #reprintContainer
          id="reprintOrderId"
          class="print-container"
          [style]="base.printContainerStyle"
        >
          <t-receipt [order]="job.order"></t-receipt>
          @if (job.innerHTML) {
            <div style="font-size: 1.2em" [innerHTML]="job.innerHTML | safeHtml"></div>
          }
        </div>
      </div>
    }
  `,
})
export class PrintContainersComponent {
  protected base = inject(BaseService);
  protected chat = inject(ChatCommandService);

  /** Each container is captured through its own element. */
  @ViewChild('adhocContainer') private adhocContainer?: ElementRef<HTMLElement>;
  @ViewChild('reprintContainer') private reprintContainer?: ElementRef<HTMLElement>;

  constructor() {
    afterRenderEffect(() => this.handOverPrintJobs());
  }

  /**
   * The print triggers: once the screen is drawn, a job laid out in its container goes to its
   * routine. They run again when a slot's job changes or its routine becomes free, so a job
   * that arrived during a print follows it.
   */
  private handOverPrintJobs(): void {
    const adhoc = this.adhocContainer?.nativeElement;
    if (this.chat.adhocPrintObj && !this.chat.adhocPrintReady && adhoc) {
      untracked(() => void this.chat.padhocPrint(adhoc));
    }
    const reprint = this.reprintContainer?.nativeElement;
    if (this.chat.reprintOrderObj && !this.chat.reprintOrderReady && reprint) {
      untracked(() => void this.chat.preprintOrder(reprint));
    }
  }
}
