import { EnvironmentProviders, Provider } from '@angular/core';

import {
  UnavailablePrinterSdkStatus,
  UnavailableRazerPaymentStatus,
} from '../app/core/ports/unavailable-plugins';
import { CHAT_CLIENT_FACTORY, ChatClientFactory } from '../app/remote/chat-client.port';
import { DevicePluginsWeb } from './device-plugins-web';

/** Unit tests: no simulator; every test fakes the ports it needs. */
export const devicePluginsWeb: DevicePluginsWeb = {
  printerSdkStatus: () => new UnavailablePrinterSdkStatus(),
  razerPaymentStatus: () => new UnavailableRazerPaymentStatus(),
};

/** A chat client that logs in and never delivers anything; tests fake their own. */
const inertChatFactory: ChatClientFactory = {
  create: () => ({
    setLogLevel: () => undefined,
    onMessageReceived: () => undefined,
    login: async () => ({ data: {} }),
    destroy: async () => undefined,
  }),
};

export const platformProviders: (Provider | EnvironmentProviders)[] = [
  { provide: CHAT_CLIENT_FACTORY, useValue: inertChatFactory },
];
