import { Component, ElementRef, ViewChild, ViewEncapsulation, inject } from '@angular/core';
import { Router } from '@angular/router';

import { environment } from '../../../environments/environment';
import { BaseService } from '../../core/base.service';
import { jsonText } from '../../core/json-text';
import { PATH } from '../../core/route-paths';
import { PrinterData } from '../../printing/print-data';
import { PrinterHelperService } from '../../printing/printer-helper.service';
import { SAMPLE_BILL } from './sample-bill';
import { trackFields } from '../../core/tracked-fields';

/** Where the two sample images lie on the media host. */
export const LONG_SAMPLE_PATH = '/long.jpeg';
export const SHORT_SAMPLE_PATH = '/short.jpeg';
export const PREPARED_MESSAGE = 'pp ready';

/**
 * Tries the printing road by hand: the paired printers, a document rendered, captured and
 * printed as a raster, its markup printed as text, two sample images, and a PNG capture handed
 * to the PAX printer test page.
 */
@Component({
  selector: 'app-print-test',
  templateUrl: './print-test.page.html',
  styleUrl: './print-test.page.scss',
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class PrintTestPage {
  protected printer = inject(PrinterHelperService);
  private base = inject(BaseService);
  private router = inject(Router);

  /** This page's rendering of the document: what every capture takes. */
  @ViewChild('abc') private rendering?: ElementRef<HTMLElement>;

  /** The editable HTML document. */
  con = `${SAMPLE_BILL}`;
  /** The JPEG data URL of the last capture. */
  aaa?: string;
  /** The ESC/POS bytes prepared from `aaa`. */
  ppp?: PrinterData;

  constructor() {
    trackFields(this, 'con', 'aaa');
  }

  protected get loginPath(): string {
    return PATH.login;
  }

  /** The line of the printer service's connection facts. */
  protected get statusLine(): string {
    const printer = this.printer;
    return (
      ' get printer? ' +
      jsonText(printer.devices) +
      ' printerMacAddress: ' +
      (printer.printerMacAddress ?? '') +
      ', ' +
      printer.bbb +
      ' '
    );
  }

  protected json(value: unknown): string {
    return jsonText(value);
  }

  /** Lists the paired Bluetooth devices; connects to nothing. */
  async detechPrinter(): Promise<void> {
    await this.printer.loadPrintConfigs();
    console.log(this.printer.devices);
  }

  /** Captures the rendering as a PNG and opens the PAX printer test page with it. */
  async converthtmlcode(): Promise<void> {
    void this.base.loadLoading();
    const png = await this.printer.preparePng(this.element());
    // A failed capture has been logged; the overlay closes itself after its duration.
    if (png === undefined) return;
    void this.base.loadLoading(false);
    void this.router.navigate([PATH.printer], { queryParams: { imageUrl: png } });
  }

  /** Captures the rendering as a JPEG and turns it into raster bytes for "print img". */
  async pprint(): Promise<void> {
    this.aaa = await this.printer.prepareImage1(this.element());
    this.ppp = await this.printer.prepareImage2(this.aaa);
    void this.base.toast(PREPARED_MESSAGE);
    console.log(this.ppp);
  }

  printImg(): void {
    void this.printer.printNow(this.ppp);
  }

  /** Prints the document's markup itself, as text. */
  printText(): void {
    void this.printer.printNow(this.printer.prepareText(this.con));
  }

  printLong(): Promise<void> {
    return this.printSample(LONG_SAMPLE_PATH);
  }

  printShort(): Promise<void> {
    return this.printSample(SHORT_SAMPLE_PATH);
  }

  private async printSample(path: string): Promise<void> {
    const bytes = await this.printer.prepareImage2(environment.printTestMediaHost + path);
    await this.printer.printNow(bytes);
  }

  private element(): HTMLElement {
    // The rendering is always in the page's template.
    return this.rendering!.nativeElement;
  }
}
