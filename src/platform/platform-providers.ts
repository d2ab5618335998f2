import { EnvironmentProviders, Provider, provideAppInitializer } from '@angular/core';

import { DEVICE_PLATFORM } from '../app/core/ports/device-platform';
import { NFC, registerNfc } from '../app/payments/nfc.plugin';
import { RAZER_PAYMENT, registerRazerPayment } from '../app/payments/razer-payment-status.plugin';
import { BLUETOOTH_RADIO } from '../app/printing/bluetooth-radio.port';
import { BLUETOOTH_SERIAL } from '../app/printing/bluetooth-serial.port';
import { PAX_PRINTER, registerPaxPrinter } from '../app/printing/pax-printer.plugin';
import { CHAT_CLIENT_FACTORY } from '../app/remote/chat-client.port';
import {
  SandboxNfc,
  SandboxPrinterSdkStatus,
  SandboxRazerPaymentStatus,
  loadSimulatedDevice,
  sandboxBluetoothRadio,
  sandboxBluetoothSerial,
  sandboxChatFactory,
  simulatedPlatform,
} from '../sandbox-devices';

/**
 * Development: the sandbox's device simulator stands in for every device port, and says
 * which platform and model to pretend. The production build replaces this file.
 */
export const platformProviders: (Provider | EnvironmentProviders)[] = [
  provideAppInitializer(loadSimulatedDevice),
  { provide: DEVICE_PLATFORM, useValue: simulatedPlatform },
  { provide: BLUETOOTH_SERIAL, useValue: sandboxBluetoothSerial },
  { provide: BLUETOOTH_RADIO, useValue: sandboxBluetoothRadio },
  { provide: CHAT_CLIENT_FACTORY, useValue: sandboxChatFactory },
  {
    provide: PAX_PRINTER,
    useFactory: () => registerPaxPrinter(() => new SandboxPrinterSdkStatus()),
  },
  {
    provide: RAZER_PAYMENT,
    useFactory: () => registerRazerPayment(() => new SandboxRazerPaymentStatus()),
  },
  { provide: NFC, useFactory: () => registerNfc(() => new SandboxNfc()) },
];
