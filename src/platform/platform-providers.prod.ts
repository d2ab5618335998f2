import { EnvironmentProviders, Provider } from '@angular/core';

/**
 * Production: every port keeps its own adapter, the real platform's (Capacitor, the native
 * plugins, the Bluetooth serial plugin, the chat service's client). In a browser the device
 * plugins fail every call.
 */
export const platformProviders: (Provider | EnvironmentProviders)[] = [];
