/*
 * Answers an app's calls to the printer plugin without hardware. An image print must first be a
 * record and then hold a decodable PNG, and only then is it added to the sandbox state as a print.
 * Connecting follows a setting in that state, while the methods that share `ok` succeed whatever
 * argument they get.
 */
import { isRecord } from '../validate';
import { completes, fails, type PluginSimulator } from './plugin';

export const PNG_DATA_URL_PREFIX = 'data:image/png;base64,';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Buffer.from does not throw on malformed base64, so this pattern does the refusing. It wants at
 * least one character, so a bare prefix fails too.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The PNG bytes of a data URL, or a reason why it is not one. */
export function decodePngDataUrl(value: unknown): Buffer | string {
  if (typeof value !== 'string' || !value.startsWith(PNG_DATA_URL_PREFIX)) {
    return `value must be a PNG data URL starting with "${PNG_DATA_URL_PREFIX}"`;
  }
  const encoded = value.slice(PNG_DATA_URL_PREFIX.length);
  if (!BASE64.test(encoded)) return 'value is not valid base64 after the data URL prefix';
  const bytes = Buffer.from(encoded, 'base64');
  // An image shorter than the signature gives a shorter slice, which is unequal as well, so no
  // length check is needed.
  if (!bytes.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE)) {
    return 'value does not hold a PNG image';
  }
  return bytes;
}

const ok = () => completes({ ok: true });

/** The PAX device's own printer, "PrinterSDKStatus". */
export const paxPrinter: PluginSimulator = {
  name: 'PrinterSDKStatus',
  methods: new Map([
    [
      'ConnectCommunication',
      (_argument, state) =>
        state.pax.connect === 'ok'
          ? completes({ connected: true })
          : fails(500, 'Printer not connected'),
    ],
    [
      'ImageCommunication',
      (argument, state) => {
        if (!isRecord(argument))
          return fails(400, 'ImageCommunication needs { value: <PNG data URL> }');
        const png = decodePngDataUrl(argument.value);
        if (typeof png === 'string') return fails(400, png);
        // The cast holds because a Buffer result means the value was a string.
        const print = state.addPrint({ kind: 'pax-png', dataUrl: argument.value as string });
        return completes({ printed: true, id: print.id });
      },
    ],
    ['directCommunication', ok],
    ['GetPrinterListCommunication', ok],
    ['GetPrinterapiinstanceCommunication', ok],
  ]),
};
