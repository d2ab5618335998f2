/** The paired Bluetooth devices as the serial plugin lists them. */
export interface PairedDevice {
  name: string;
  address: string;
  id: string;
  class: number;
}

/** What the simulated Bluetooth serial printer does, as the controls set it. */
export interface BluetoothSettings {
  /** How many printers are paired: none, one or several. */
  paired: number;
  /** Whether a connection request succeeds. */
  connect: 'ok' | 'fail';
}

export interface BluetoothPrinterState extends BluetoothSettings {
  /** The address the app is connected to; null while there is no connection. */
  connected: string | null;
}

export const MAX_PAIRED = 4;

// Printer class of the Bluetooth device classes: imaging, printer.
const PRINTER_DEVICE_CLASS = 1664;

export function bluetoothPrinterState(): BluetoothPrinterState {
  return { paired: 1, connect: 'ok', connected: null };
}

export function pairedDevices(state: BluetoothSettings): PairedDevice[] {
  return Array.from({ length: state.paired }, (_, i) => {
    const address = `66:22:00:00:00:${String(i + 1).padStart(2, '0')}`;
    return {
      name: `Sandbox Printer ${i + 1}`,
      address,
      id: address,
      class: PRINTER_DEVICE_CLASS,
    };
  });
}
