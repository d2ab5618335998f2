import { PluginListenerHandle, WebPlugin } from '@capacitor/core';

import {
  NFC_PLUGIN_NAME,
  NfcEnableResult,
  NfcPlugin,
  NfcReadCardResult,
} from '../app/payments/nfc.port';
import { SANDBOX_API, callSimulator } from './sandbox-client';

/** The reader's events, as the simulator streams them. */
const NFC_EVENTS = ['ReadCardResult', 'ReadCardLog'] as const;

/**
 * The card reader, answered by the simulator. Its events come over a server-sent event
 * stream that is open while a listener is registered.
 */
export class SandboxNfc extends WebPlugin implements NfcPlugin {
  private stream?: EventSource;
  private opened?: Promise<void>;

  enableNfc = () => callSimulator<NfcEnableResult>(NFC_PLUGIN_NAME, 'enableNfc');
  disableNfc = () => callSimulator(NFC_PLUGIN_NAME, 'disableNfc');

  override async removeAllListeners(): Promise<void> {
    await super.removeAllListeners();
    this.closeStream();
    await callSimulator(NFC_PLUGIN_NAME, 'removeAllListeners');
  }

  override addListener(
    eventName: 'ReadCardResult',
    listener: (result: NfcReadCardResult) => void,
  ): Promise<PluginListenerHandle>;
  override addListener(
    eventName: 'ReadCardLog',
    listener: (log: unknown) => void,
  ): Promise<PluginListenerHandle>;
  override async addListener(
    eventName: string,
    listener: (payload: NfcReadCardResult) => void,
  ): Promise<PluginListenerHandle> {
    const handle = await super.addListener(eventName, listener);
    await this.openStream();
    return {
      remove: async () => {
        await handle.remove();
        if (!NFC_EVENTS.some((name) => this.hasListeners(name))) this.closeStream();
      },
    };
  }

  /** Resolves once the stream is open, or has failed once (it then keeps trying by itself). */
  private openStream(): Promise<void> {
    if (this.stream && this.opened) return this.opened;
    const stream = new EventSource(`${SANDBOX_API}/nfc/events`);
    this.stream = stream;
    for (const name of NFC_EVENTS) {
      stream.addEventListener(name, (event) => {
        this.notifyListeners(name, JSON.parse((event as MessageEvent<string>).data));
      });
    }
    this.opened = new Promise<void>((resolve) => {
      let open = false;
      stream.onopen = () => {
        open = true;
        resolve();
      };
      stream.onerror = () => {
        if (open) return;
        open = true;
        console.warn('NFC simulator not reachable; its stream keeps trying');
        resolve();
      };
    });
    return this.opened;
  }

  private closeStream(): void {
    this.stream?.close();
    this.stream = undefined;
    this.opened = undefined;
  }
}
