import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';

import { PAX_PRINTER, PaxImageRequest } from '../../printing/pax-printer.port';

/** The query parameter that carries the image to print: the whole PNG data URL text. */
export const IMAGE_URL_PARAM = 'imageUrl';

/**
 * Calls the PAX printer plugin by hand, and prints the image another page hands over.
 * Results go to the console only.
 */
@Component({
  selector: 'app-printer',
  templateUrl: './printer.page.html',
  styleUrl: '../diagnostic-page.scss',
  standalone: false,
})
export class PrinterPage implements OnInit {
  private pax = inject(PAX_PRINTER);
  private route = inject(ActivatedRoute);
  private destroyRef = inject(DestroyRef);

  /** The latest `imageUrl` of the route; absent when the page was opened without it. */
  signatureImg?: string;

  ngOnInit(): void {
    this.route.queryParamMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => (this.signatureImg = params.get(IMAGE_URL_PARAM) ?? undefined));
  }

  directapp(): Promise<void> {
    return this.report(() => this.pax.directCommunication());
  }

  Connectapp(): Promise<void> {
    return this.report(() => this.pax.ConnectCommunication());
  }

  GetPrinterListapp(): Promise<void> {
    return this.report(() => this.pax.GetPrinterListCommunication());
  }

  GetPrinterapiinstanceapp(): Promise<void> {
    return this.report(() => this.pax.GetPrinterapiinstanceCommunication());
  }

  /** Prints the handed-over image as it came, also when none came. */
  Imageapp(): Promise<void> {
    const request = this.signatureImg === undefined ? {} : { value: this.signatureImg };
    // Without an image the plugin receives the record without its value and decides.
    return this.report(() => this.pax.ImageCommunication(request as PaxImageRequest));
  }

  private async report(call: () => Promise<unknown>): Promise<void> {
    try {
      console.error('response:', await call());
    } catch (error) {
      console.error('Error:', error);
    }
  }
}
