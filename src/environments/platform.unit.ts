import { EnvironmentProviders, Provider } from '@angular/core';

import {
  UnavailablePrinterSdkStatus,
  UnavailableRazerPaymentStatus,
} from '../app/core/ports/unavailable-plugins';
import { DevicePluginsWeb } from './device-plugins-web';

/** Unit tests: no simulator; every test fakes the ports it needs. */
export const devicePluginsWeb: DevicePluginsWeb = {
  printerSdkStatus: () => new UnavailablePrinterSdkStatus(),
  razerPaymentStatus: () => new UnavailableRazerPaymentStatus(),
};

export const platformProviders: (Provider | EnvironmentProviders)[] = [];
