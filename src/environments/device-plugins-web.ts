import type { PrinterSdkStatusPlugin } from '../app/printing/pax-printer.plugin';
import type { RazerPaymentStatusPlugin } from '../app/payments/razer-payment-status.plugin';

/** The browser-side implementations of the device plugins, chosen by the build. */
export interface DevicePluginsWeb {
  printerSdkStatus(): PrinterSdkStatusPlugin;
  razerPaymentStatus(): RazerPaymentStatusPlugin;
}
