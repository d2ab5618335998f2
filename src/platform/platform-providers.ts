import {
  EnvironmentProviders,
  Provider,
  provideAppInitializer,
  provideCheckNoChangesConfig,
} from '@angular/core';

import { DEVICE_PLATFORM } from '../app/core/ports/device-platform.port';
import { APP_LAUNCHER } from '../app/core/ports/native-services.port';
import { NFC, registerNfc } from '../app/payments/nfc.port';
import { RAZER_PAYMENT, registerRazerPayment } from '../app/payments/razer-payment-status.port';
import { BLUETOOTH_RADIO } from '../app/printing/bluetooth-radio.port';
import { BLUETOOTH_SERIAL } from '../app/printing/bluetooth-serial.port';
import { PAX_PRINTER, registerPaxPrinter } from '../app/printing/pax-printer.port';
import { CHAT_CLIENT_FACTORY } from '../app/remote/chat-client.port';
import {
  SandboxNfc,
  SandboxPrinterSdkStatus,
  SandboxRazerPaymentStatus,
  loadSimulatedDevice,
  sandboxAppLauncher,
  sandboxBluetoothRadio,
  sandboxBluetoothSerial,
  sandboxChatFactory,
  simulatedPlatform,
} from '../sandbox-devices';

/**
 * Development: the sandbox's device simulator stands in for every device port, and says
 * which platform and model to pretend. The production build replaces this file.
 *
 * The development build also checks the whole screen four times a second for a shown value
 * that changed without being drawn again, and says so in the console.
 */
export const platformProviders: (Provider | EnvironmentProviders)[] = [
  provideCheckNoChangesConfig({ exhaustive: true, interval: 250 }),
  provideAppInitializer(loadSimulatedDevice),
  { provide: DEVICE_PLATFORM, useValue: simulatedPlatform },
  { provide: APP_LAUNCHER, useValue: sandboxAppLauncher },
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
