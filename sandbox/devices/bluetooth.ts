/*
 * Simulates the serial printer plugin: it lists the paired devices, holds one connection and turns
 * each accepted write into a recorded print. The methods share `state.bluetooth`, where `connect`
 * stores the address that `isConnected` and `write` test and `disconnect` clears. A write
 * therefore needs an earlier successful connect.
 */
import type { SandboxState } from '../state';
import { isRecord } from '../validate';
import { pairedDevices } from './bluetooth-state';
import { escposPicture } from './escpos-picture';
import { PNG_DATA_URL_PREFIX } from './pax';
import { completes, fails, type PluginSimulator } from './plugin';

/**
 * Checks the alphabet and the padding only; `write` checks the length as well, since 'A' alone
 * would match. The empty string passes both checks and is recorded as an empty stream.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

const NOT_CONNECTED = 'Not connected';

/** One print job is one write of its whole stream: recorded, and decoded into a picture. */
function write(argument: unknown, state: SandboxState) {
  const printer = state.bluetooth;
  if (printer.connected === null) return fails(409, NOT_CONNECTED);
  if (!isRecord(argument) || typeof argument.bytesBase64 !== 'string') {
    return fails(400, 'write needs { bytesBase64: <the bytes in base64> }');
  }
  const bytesBase64 = argument.bytesBase64;
  // Must come before decoding: `Buffer.from` skips characters outside base64 instead of throwing,
  // so bad input would be recorded as other bytes.
  if (bytesBase64.length % 4 !== 0 || !BASE64.test(bytesBase64)) {
    return fails(400, 'bytesBase64 is not valid base64');
  }
  const picture = escposPicture(Buffer.from(bytesBase64, 'base64'));
  // A print can carry both picture and error, as when the stream decodes but holds unknown
  // commands. An absent one leaves its key out.
  const print = state.addPrint({
    kind: 'escpos',
    bytesBase64,
    ...(picture.png ? { dataUrl: PNG_DATA_URL_PREFIX + picture.png.toString('base64') } : {}),
    ...(picture.error ? { error: picture.error } : {}),
  });
  return completes({ written: true, id: print.id });
}

/** A Bluetooth serial receipt printer, "BluetoothSerial". */
export const bluetoothPrinter: PluginSimulator = {
  name: 'BluetoothSerial',
  methods: new Map([
    ['list', (_argument, state) => completes(pairedDevices(state.bluetooth))],
    [
      'connect',
      (argument, state) => {
        const address = isRecord(argument) ? argument.address : undefined;
        const printer = state.bluetooth;
        // An argument that is no record gives an undefined address, which matches no device and
        // ends in the 404.
        if (!pairedDevices(printer).some((device) => device.address === address)) {
          return fails(404, `No paired device has the address ${JSON.stringify(address)}`);
        }
        if (printer.connect === 'fail') return fails(500, 'Unable to connect to device');
        printer.connected = address as string;
        return completes({ connected: address });
      },
    ],
    [
      'isConnected',
      (_argument, state) =>
        state.bluetooth.connected === null ? fails(409, NOT_CONNECTED) : completes({}),
    ],
    ['write', write],
    [
      'disconnect',
      (_argument, state) => {
        state.bluetooth.connected = null;
        return completes({});
      },
    ],
  ]),
};
