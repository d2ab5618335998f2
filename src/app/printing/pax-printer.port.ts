import { InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

import { unavailable } from '../core/ports/unavailable-plugin';

/** What the PAX printer plugin takes to print one image. */
export interface PaxImageRequest {
  /** The image to print: the text of a PNG data URL (print data of another kind as it came). */
  value: string | Uint8Array;
}

/**
 * The PAX device printer, native plugin "PrinterSDKStatus". Every call completes with a
 * result or fails; callers catch every failure.
 */
export interface PrinterSdkStatusPlugin {
  /** Completes once the printer is ready; fails when it is not. */
  ConnectCommunication(): Promise<unknown>;
  /** Hands one whole receipt or document to the printer as a single image. */
  ImageCommunication(request: PaxImageRequest): Promise<unknown>;
  directCommunication(): Promise<unknown>;
  GetPrinterListCommunication(): Promise<unknown>;
  GetPrinterapiinstanceCommunication(): Promise<unknown>;
}

export const PAX_PRINTER_PLUGIN_NAME = 'PrinterSDKStatus';

/** The PAX printer where there is no PAX device: every call fails. */
export class UnavailablePrinterSdkStatus implements PrinterSdkStatusPlugin {
  private fail = () => unavailable(PAX_PRINTER_PLUGIN_NAME);
  ConnectCommunication = this.fail;
  ImageCommunication = this.fail;
  directCommunication = this.fail;
  GetPrinterListCommunication = this.fail;
  GetPrinterapiinstanceCommunication = this.fail;
}

/**
 * The plugin's handle: on Android the native plugin answers, in a browser the given web
 * implementation. Registered once per app, by whichever provider of `PAX_PRINTER` is in use.
 */
export function registerPaxPrinter(web: () => PrinterSdkStatusPlugin): PrinterSdkStatusPlugin {
  return registerPlugin<PrinterSdkStatusPlugin>(PAX_PRINTER_PLUGIN_NAME, { web });
}

export const PAX_PRINTER = new InjectionToken<PrinterSdkStatusPlugin>(PAX_PRINTER_PLUGIN_NAME, {
  providedIn: 'root',
  factory: () => registerPaxPrinter(() => new UnavailablePrinterSdkStatus()),
});
