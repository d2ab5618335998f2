import { PluginListenerHandle, WebPlugin } from '@capacitor/core';

import { PaxImageRequest, PrinterSdkStatusPlugin } from '../app/printing/pax-printer.port';
import {
  RazerPaymentStatusPlugin,
  RazerVtRequest,
  RazerVtResult,
} from '../app/payments/razer-payment-status.port';
import { callSimulator } from './sandbox-client';

const PAX = 'PrinterSDKStatus';
const RAZER = 'RazerPaymentStatus';

/** The PAX printer, answered by the simulator. */
export class SandboxPrinterSdkStatus extends WebPlugin implements PrinterSdkStatusPlugin {
  ConnectCommunication = () => callSimulator(PAX, 'ConnectCommunication');
  ImageCommunication = (request: PaxImageRequest) =>
    callSimulator(PAX, 'ImageCommunication', request);
  directCommunication = () => callSimulator(PAX, 'directCommunication');
  GetPrinterListCommunication = () => callSimulator(PAX, 'GetPrinterListCommunication');
  GetPrinterapiinstanceCommunication = () =>
    callSimulator(PAX, 'GetPrinterapiinstanceCommunication');
}

/** The SoftPOS software, answered by the simulator. */
export class SandboxRazerPaymentStatus extends WebPlugin implements RazerPaymentStatusPlugin {
  sdkstatus = (request: RazerVtRequest) => callSimulator(RAZER, 'sdkstatus', request);
  refreshtoken = (request: RazerVtRequest) => callSimulator(RAZER, 'refreshtoken', request);
  starttrn = (request: RazerVtRequest) => callSimulator<RazerVtResult>(RAZER, 'starttrn', request);
  canceltrn = (request: RazerVtRequest) => callSimulator(RAZER, 'canceltrn', request);
  cardstatus = () => callSimulator(RAZER, 'cardstatus');

  override addListener(
    eventName: 'onCardStatusChanged',
    listener: (payload: unknown) => void,
  ): Promise<PluginListenerHandle> {
    return super.addListener(eventName, listener);
  }
}
