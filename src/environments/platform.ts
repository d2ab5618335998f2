import { EnvironmentProviders, Provider, provideAppInitializer } from '@angular/core';

import { DEVICE_PLATFORM } from '../app/core/ports/device-platform';
import { BLUETOOTH_RADIO } from '../app/printing/bluetooth-radio.port';
import { BLUETOOTH_SERIAL } from '../app/printing/bluetooth-serial.port';
import {
  SandboxPrinterSdkStatus,
  SandboxRazerPaymentStatus,
  loadSimulatedDevice,
  sandboxBluetoothRadio,
  sandboxBluetoothSerial,
  simulatedPlatform,
} from '../sandbox-devices';
import { CHAT_CLIENT_FACTORY } from '../app/remote/chat-client.port';
import { sandboxChatFactory } from '../sandbox-devices/sandbox-chat';
import { DevicePluginsWeb } from './device-plugins-web';

/** Development: the sandbox's device simulator answers the device plugins. */
export const devicePluginsWeb: DevicePluginsWeb = {
  printerSdkStatus: () => new SandboxPrinterSdkStatus(),
  razerPaymentStatus: () => new SandboxRazerPaymentStatus(),
};

/** Development: the simulator says which platform and model to pretend. */
export const platformProviders: (Provider | EnvironmentProviders)[] = [
  { provide: CHAT_CLIENT_FACTORY, useValue: sandboxChatFactory },
  provideAppInitializer(loadSimulatedDevice),
  { provide: DEVICE_PLATFORM, useValue: simulatedPlatform },
  { provide: BLUETOOTH_SERIAL, useValue: sandboxBluetoothSerial },
  { provide: BLUETOOTH_RADIO, useValue: sandboxBluetoothRadio },
];
