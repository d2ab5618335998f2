import { BluetoothRadioPort } from '../app/printing/bluetooth-radio.port';
import { BluetoothDevice, BluetoothSerialPort } from '../app/printing/bluetooth-serial.port';
import { callSimulator } from './sandbox-client';

/** The simulator's name for the Bluetooth serial printer. */
export const SIMULATED_BLUETOOTH = 'BluetoothSerial';

const BASE64_CHUNK = 0x8000;

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += BASE64_CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(at, at + BASE64_CHUNK));
  }
  return btoa(binary);
}

/** The Bluetooth serial port, answered by the simulator's printer. */
export const sandboxBluetoothSerial: BluetoothSerialPort = {
  list: () => callSimulator<BluetoothDevice[]>(SIMULATED_BLUETOOTH, 'list'),
  connect: (address) => callSimulator(SIMULATED_BLUETOOTH, 'connect', { address }),
  isConnected: () => callSimulator(SIMULATED_BLUETOOTH, 'isConnected'),
  write: (data) => callSimulator(SIMULATED_BLUETOOTH, 'write', { bytesBase64: base64Of(data) }),
  disconnect: () => callSimulator(SIMULATED_BLUETOOTH, 'disconnect'),
};

/** The simulated device's radio is always ready. */
export const sandboxBluetoothRadio: BluetoothRadioPort = {
  initialize: async () => undefined,
  enable: async () => undefined,
};
