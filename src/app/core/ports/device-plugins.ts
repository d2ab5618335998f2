import { InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

import { devicePluginsWeb } from '../../../environments/platform';
import { PAX_PRINTER_PLUGIN_NAME, PrinterSdkStatusPlugin } from '../../printing/pax-printer.plugin';
import {
  RAZER_PAYMENT_PLUGIN_NAME,
  RazerPaymentStatusPlugin,
} from '../../payments/razer-payment-status.plugin';

// Registered once, side by side. On Android the native plugins answer; in a browser the
// build's web implementation does (a failure in production, the simulator in development).
const PrinterSDKStatus = registerPlugin<PrinterSdkStatusPlugin>(PAX_PRINTER_PLUGIN_NAME, {
  web: () => devicePluginsWeb.printerSdkStatus(),
});
const RazerPaymentStatus = registerPlugin<RazerPaymentStatusPlugin>(RAZER_PAYMENT_PLUGIN_NAME, {
  web: () => devicePluginsWeb.razerPaymentStatus(),
});

export const PAX_PRINTER = new InjectionToken<PrinterSdkStatusPlugin>('PrinterSDKStatus', {
  providedIn: 'root',
  factory: () => PrinterSDKStatus,
});

export const RAZER_PAYMENT = new InjectionToken<RazerPaymentStatusPlugin>('RazerPaymentStatus', {
  providedIn: 'root',
  factory: () => RazerPaymentStatus,
});
