import { inject } from '@angular/core';
import { ResolveFn } from '@angular/router';

import { PrintCore, PrintCoreService } from './print-core.service';

/** A page that builds print data at once (a text print) opens once the print core has loaded. */
export const printCoreLoaded: ResolveFn<PrintCore> = () => inject(PrintCoreService).load();
