import { inject } from '@angular/core';
import { ResolveFn } from '@angular/router';

import { PrintCore, PrinterHelperService } from './printer-helper.service';

/** A page that builds print data at once (a text print) opens once the print core has loaded. */
export const printCoreLoaded: ResolveFn<PrintCore> = () =>
  inject(PrinterHelperService).loadPrintCore();
