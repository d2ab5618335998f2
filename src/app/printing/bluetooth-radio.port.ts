import { InjectionToken } from '@angular/core';
import { BleClient } from '@capacitor-community/bluetooth-le';

/** The Bluetooth radio, used only to get it ready for the serial printer. */
export interface BluetoothRadioPort {
  /** Prepares the client; Bluetooth is never used to derive the device's location. */
  initialize(): Promise<void>;
  /** Switches the radio on. */
  enable(): Promise<void>;
}

/** The radio through the Bluetooth LE client. */
export const bleRadio: BluetoothRadioPort = {
  initialize: () => BleClient.initialize({ androidNeverForLocation: true }),
  enable: async () => {
    try {
      await BleClient.enable();
    } catch (error) {
      // Android 13 and later refuse a silent switch-on, even of a radio that is already on:
      // there only a radio that is off needs the user's consent.
      if (await BleClient.isEnabled().catch(() => false)) return;
      if (
        !(await BleClient.requestEnable().then(
          () => true,
          () => false,
        ))
      )
        throw error;
    }
  },
};

export const BLUETOOTH_RADIO = new InjectionToken<BluetoothRadioPort>('BluetoothRadio', {
  providedIn: 'root',
  factory: () => bleRadio,
});
