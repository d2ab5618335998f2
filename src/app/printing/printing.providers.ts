import { Provider, inject } from '@angular/core';

import { DEVICE_PRINTER_CONNECT, DevicePrinterConnect } from '../core/ports/device-platform.port';
import { PAX_PRINTER } from './pax-printer.port';

/** The device printer that the PAX model connects at start-up is the PAX printer plugin. */
export const printingProviders: Provider[] = [
  {
    provide: DEVICE_PRINTER_CONNECT,
    useFactory: (): DevicePrinterConnect => {
      const pax = inject(PAX_PRINTER);
      return () => pax.ConnectCommunication();
    },
  },
];
