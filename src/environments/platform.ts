import { EnvironmentProviders, Provider, provideAppInitializer } from '@angular/core';

import { DEVICE_PLATFORM } from '../app/core/ports/device-platform';
import {
  SandboxPrinterSdkStatus,
  SandboxRazerPaymentStatus,
  loadSimulatedDevice,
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
];
