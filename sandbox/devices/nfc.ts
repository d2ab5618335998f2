import type { ServerResponse } from 'node:http';

import type { Outcome, SandboxState } from '../state';
import { completes, fails, type PluginMethod, type PluginSimulator } from './plugin';

/** The events the reader raises. */
export type NfcEventName = 'ReadCardResult' | 'ReadCardLog';

/** App event streams held at once; beyond, the oldest is closed. */
export const MAX_NFC_STREAMS = 50;

/** How the simulated reader answers `enableNfc`. */
export interface NfcSettings {
  /** Whether the call succeeds. */
  enableNfc: Outcome;
  /** The `status` it answers with: true when the reader now listens. */
  status: boolean;
}

export const DEFAULT_NFC: Readonly<NfcSettings> = Object.freeze({ enableNfc: 'ok', status: true });

/**
 * The device's card reader: whether it is on, and the event streams of the apps that listen
 * to it. Reads reach the apps only while the reader is on; log events always do.
 */
export class NfcReader {
  /** Switched on by a successful `enableNfc` with a true status, off by `disableNfc`. */
  on = false;
  private streams: ServerResponse[] = [];

  /** Keeps an app's event stream until it closes. */
  attach(stream: ServerResponse): void {
    this.streams.push(stream);
    stream.on('close', () => {
      this.streams = this.streams.filter((held) => held !== stream);
    });
    while (this.streams.length > MAX_NFC_STREAMS) this.streams.shift()?.end();
  }

  /** How many apps listen. */
  get listening(): number {
    return this.streams.length;
  }

  /** Sends one event to every app that listens; the number reached. */
  send(eventName: NfcEventName, payload: unknown): number {
    const text = `event: ${eventName}\ndata: ${JSON.stringify(payload)}\n\n`;
    for (const stream of this.streams) stream.write(text);
    return this.streams.length;
  }
}

const enableNfc: PluginMethod = (_argument, state: SandboxState) => {
  if (state.nfc.enableNfc === 'fail') return fails(500, 'The NFC reader could not be switched on');
  state.nfcReader.on = state.nfc.status;
  return completes({ status: state.nfc.status });
};

/** The card reader, "NFC". */
export const nfcReader: PluginSimulator = {
  name: 'NFC',
  methods: new Map<string, PluginMethod>([
    ['enableNfc', enableNfc],
    [
      'disableNfc',
      (_argument, state) => {
        state.nfcReader.on = false;
        return completes({ status: false });
      },
    ],
    // The app's side closes its own event stream; the reader itself stays as it is.
    ['removeAllListeners', () => completes({})],
  ]),
};
