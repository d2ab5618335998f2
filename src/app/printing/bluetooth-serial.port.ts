import { InjectionToken } from '@angular/core';

/** A paired Bluetooth device as the serial port lists it. */
export interface BluetoothDevice {
  address: string;
  name?: string;
  id?: string;
  [key: string]: unknown;
}

/**
 * The Bluetooth serial port. Every call completes or fails; a failure carries the platform's
 * error as it came.
 */
export interface BluetoothSerialPort {
  /** The paired devices. */
  list(): Promise<BluetoothDevice[]>;
  /** Connects to the address; completes with the connection notice once connected. */
  connect(address: string): Promise<unknown>;
  /** Completes while a connection is up; fails when there is none. */
  isConnected(): Promise<unknown>;
  /** Writes the whole byte sequence in one call. */
  write(data: Uint8Array): Promise<unknown>;
  disconnect(): Promise<unknown>;
}

type Success = (value?: unknown) => void;
type Failure = (error?: unknown) => void;

/** The global object of the Cordova plugin "cordova-plugin-bluetooth-serial". */
interface CordovaBluetoothSerial {
  list(success: Success, failure: Failure): void;
  connect(address: string, success: Success, failure: Failure): void;
  isConnected(success: Success, failure: Failure): void;
  write(data: ArrayBuffer, success: Success, failure: Failure): void;
  disconnect(success: Success, failure: Failure): void;
}

function plugin(): CordovaBluetoothSerial {
  const found = (globalThis as { bluetoothSerial?: CordovaBluetoothSerial }).bluetoothSerial;
  if (!found) throw new Error('Bluetooth serial is not available on this platform');
  return found;
}

function call<T>(start: (success: Success, failure: Failure) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    start((value) => resolve(value as T), reject);
  });
}

/** Exactly the view's bytes: the plugin sends the whole buffer behind a typed array. */
function ownBuffer(data: Uint8Array): ArrayBuffer {
  const whole = data.byteOffset === 0 && data.byteLength === data.buffer.byteLength;
  return whole && data.buffer instanceof ArrayBuffer ? data.buffer : data.slice().buffer;
}

/** The Cordova Bluetooth serial plugin; where its global is absent every call fails. */
export const cordovaBluetoothSerial: BluetoothSerialPort = {
  list: () => call((ok, fail) => plugin().list(ok, fail)),
  // The plugin calls its failure callback again when a made connection drops later; only the
  // first outcome settles the request.
  connect: (address) => call((ok, fail) => plugin().connect(address, ok, fail)),
  isConnected: () => call((ok, fail) => plugin().isConnected(ok, fail)),
  write: (data) => call((ok, fail) => plugin().write(ownBuffer(data), ok, fail)),
  disconnect: () => call((ok, fail) => plugin().disconnect(ok, fail)),
};

export const BLUETOOTH_SERIAL = new InjectionToken<BluetoothSerialPort>('BluetoothSerial', {
  providedIn: 'root',
  factory: () => cordovaBluetoothSerial,
});
