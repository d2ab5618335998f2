import { Injectable, inject } from '@angular/core';

import { PAX_PRINTER } from './pax-printer.port';
import { PrinterData } from './print-data';

/** The PAX device's own printer, which prints each receipt or document as one PNG image. */
@Injectable({ providedIn: 'root' })
export class PaxPrinterService {
  private plugin = inject(PAX_PRINTER);

  /** Hands the print data to the printer; true once it took it. A failure is logged. */
  async print(data?: PrinterData): Promise<boolean> {
    try {
      // The data goes as it came; with none the plugin is asked with an empty value.
      const response = await this.plugin.ImageCommunication({ value: data ?? '' });
      console.log(response);
      return true;
    } catch (error) {
      console.error('Error:', error);
      return false;
    }
  }
}
