import { EnvironmentProviders, Provider, provideAppInitializer } from '@angular/core';

import { DEVICE_PLATFORM } from '../app/core/ports/device-platform';
import {
  SandboxPrinterSdkStatus,
  SandboxRazerPaymentStatus,
  loadSimulatedDevice,
  simulatedPlatform,
} from '../sandbox-devices';
import { DevicePluginsWeb } from './device-plugins-web';

/** Development: the sandbox's device simulator answers the device plugins. */
export const devicePluginsWeb: DevicePluginsWeb = {
  printerSdkStatus: () => new SandboxPrinterSdkStatus(),
  razerPaymentStatus: () => new SandboxRazerPaymentStatus(),
};

/** Development: the simulator says which platform and model to pretend. */
export const platformProviders: (Provider | EnvironmentProviders)[] = [
  provideAppInitializer(loadSimulatedDevice),
  { provide: DEVICE_PLATFORM, useValue: simulatedPlatform },
];
