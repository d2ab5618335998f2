import { EnvironmentProviders, Provider } from '@angular/core';

import {
  UnavailablePrinterSdkStatus,
  UnavailableRazerPaymentStatus,
} from '../app/core/ports/unavailable-plugins';
import { CHAT_CLIENT_FACTORY } from '../app/remote/chat-client.port';
import { tencentChatFactory } from '../app/remote/tencent-chat.adapter';
import { DevicePluginsWeb } from './device-plugins-web';

/** Production: in a browser the device plugins are absent, so every call fails. */
export const devicePluginsWeb: DevicePluginsWeb = {
  printerSdkStatus: () => new UnavailablePrinterSdkStatus(),
  razerPaymentStatus: () => new UnavailableRazerPaymentStatus(),
};

/** Production adds nothing: the real platform and the real plugins. */
export const platformProviders: (Provider | EnvironmentProviders)[] = [
  { provide: CHAT_CLIENT_FACTORY, useValue: tencentChatFactory },
];
