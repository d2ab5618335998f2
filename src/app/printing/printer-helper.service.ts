import { Injectable } from '@angular/core';

/**
 * Prints receipts on the PAX printer or the first paired Bluetooth serial printer.
 * To be completed with receipt printing: the Bluetooth start-up in the constructor, the
 * captures and the ESC/POS preparation.
 */
@Injectable({ providedIn: 'root' })
export class PrinterHelperService {}
