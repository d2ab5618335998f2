/*
 * Implements the two device plugin interfaces with calls that reject, for platforms where the
 * native software is absent. Each class holds one failing function and assigns it to its methods,
 * so a caller gets a rejected promise naming the plugin, not a synchronous throw.
 */
import type { PluginListenerHandle } from '@capacitor/core';

import { PrinterSdkStatusPlugin } from '../../printing/pax-printer.plugin';
import {
  RazerPaymentStatusPlugin,
  RazerVtResult,
} from '../../payments/razer-payment-status.plugin';

function unavailable(plugin: string): Promise<never> {
  return Promise.reject(new Error(`"${plugin}" is not available on this platform`));
}

/** The PAX printer where there is no PAX device: every call fails. */
export class UnavailablePrinterSdkStatus implements PrinterSdkStatusPlugin {
  /**
   * Must stay above the fields that copy it: class fields are set in order, and one placed earlier
   * would hold undefined. Being a function, it makes the rejected promise at the call, not at
   * construction, where nobody would handle it.
   */
  private fail = () => unavailable('PrinterSDKStatus');
  ConnectCommunication = this.fail;
  ImageCommunication = this.fail;
  directCommunication = this.fail;
  GetPrinterListCommunication = this.fail;
  GetPrinterapiinstanceCommunication = this.fail;
}

/** The SoftPOS software where there is none: every call fails. */
export class UnavailableRazerPaymentStatus implements RazerPaymentStatusPlugin {
  private fail = () => unavailable('RazerPaymentStatus');
  sdkstatus = this.fail;
  refreshtoken = this.fail;
  /**
   * The annotation widens the field from a promise of never, so a subclass may replace it with a
   * call that resolves.
   */
  starttrn: () => Promise<RazerVtResult> = this.fail;
  canceltrn = this.fail;
  cardstatus = this.fail;
  addListener: () => Promise<PluginListenerHandle> = this.fail;
}
