import { Injectable } from '@angular/core';

/** The ESC/POS builders of the print data. */
export type PrintCore = typeof import('./receipt-raster');

/**
 * The ESC/POS encoder with its code pages. It is large and nothing needs it before the first
 * print, so it is loaded with that print, or in the background once the first screen is up.
 */
@Injectable({ providedIn: 'root' })
export class PrintCoreService {
  private core?: PrintCore;
  private loading?: Promise<PrintCore>;

  /** Loads the print core once; every caller gets the same load. */
  load(): Promise<PrintCore> {
    this.loading ??= import('./receipt-raster').then((core) => (this.core = core));
    return this.loading;
  }

  /**
   * The print core at once. It must have loaded: a caller that may come first (the print test
   * page) waits for `load`.
   */
  loaded(): PrintCore {
    if (!this.core) throw new Error('The print core has not loaded yet: await loadPrintCore()');
    return this.core;
  }
}
