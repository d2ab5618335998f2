import { Component, ElementRef, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';

import { PATH } from '../../core/route-paths';
import { PrinterHelperService } from '../../printing/printer-helper.service';

/** One row of the sample bill. */
export interface SampleBillRow {
  item: string;
  price: string;
}

const ROW_PAIRS = 22;
const ROW_PAIR: readonly SampleBillRow[] = [
  { item: '1 x Item 1', price: '$10.00' },
  { item: '2 x Item 2', price: '$20.00' },
];

/** The 44 item rows: the pair of rows 22 times. */
export const SAMPLE_BILL_ROWS: readonly SampleBillRow[] = Array.from(
  { length: ROW_PAIRS },
  () => ROW_PAIR,
).flat();

/** Renders a fixed sample bill to a PNG and hands it to the PAX printer test page. */
@Component({
  selector: 'app-htmlto-image',
  templateUrl: './htmlto-image.page.html',
  styleUrl: './htmlto-image.page.scss',
  standalone: false,
})
export class HtmltoImagePage {
  private printer = inject(PrinterHelperService);
  private router = inject(Router);

  /** The bill block: the capture takes it alone, not the button under it. */
  @ViewChild('billContent') private billContent?: ElementRef<HTMLElement>;

  protected get rows(): readonly SampleBillRow[] {
    return SAMPLE_BILL_ROWS;
  }

  /** Captures the bill with the renderer's own defaults and opens the PAX printer test page. */
  async converthtmlcode(): Promise<void> {
    const bill = this.billContent?.nativeElement;
    if (!bill) return;
    // A failed capture has been logged by the printer service; the page stays as it is.
    const png = await this.printer.prepareDefaultPng(bill);
    if (png === undefined) return;
    void this.router.navigate([PATH.printer], { queryParams: { imageUrl: png } });
  }
}
