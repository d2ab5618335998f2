import { Injectable, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';

import { jsonText } from '../core/json-text';
import { NFC, NfcPlugin, NfcReadCardResult } from './nfc.port';

/** One screen's listener of a reader event. */
export interface NfcListener {
  readonly eventName: 'ReadCardResult' | 'ReadCardLog';
  handle?: PluginListenerHandle;
}

/** One screen's listener of card reads. */
export interface NfcReadListener extends NfcListener {
  readonly eventName: 'ReadCardResult';
  readonly handler: (result: NfcReadCardResult) => void;
}

/** One screen's listener of the reader's log. */
export interface NfcLogListener extends NfcListener {
  readonly eventName: 'ReadCardLog';
  readonly handler: (log: unknown) => void;
}

type AnyNfcListener = NfcReadListener | NfcLogListener;

/**
 * The listeners of the screens that use the reader. A screen that ends removes its listeners
 * and then asks the plugin to remove all of them, as the reader wants; a screen that opened
 * while another was ending would lose its listeners that way, so the listeners still live are
 * registered again right after. Every change runs after the one before it.
 */
@Injectable({ providedIn: 'root' })
export class NfcListenersService {
  private plugin = inject(NFC);
  private live = new Set<AnyNfcListener>();
  private queue: Promise<unknown> = Promise.resolve();

  /** Registers a listener of "ReadCardResult"; fails as the plugin's registration fails. */
  listen(handler: (result: NfcReadCardResult) => void): Promise<NfcReadListener> {
    return this.add({ eventName: 'ReadCardResult', handler });
  }

  /** Registers a listener of "ReadCardLog"; fails as the plugin's registration fails. */
  listenToLog(handler: (log: unknown) => void): Promise<NfcLogListener> {
    return this.add({ eventName: 'ReadCardLog', handler });
  }

  /**
   * Removes the listeners, then every listener of the plugin; the other live listeners are
   * registered again. A failure ends the removal without a message.
   */
  release(...listeners: NfcListener[]): Promise<void> {
    return this.enqueue(async () => {
      for (const listener of listeners) this.live.delete(listener as AnyNfcListener);
      try {
        for (const listener of listeners) await listener.handle?.remove();
        await this.plugin.removeAllListeners();
      } catch {
        // The screen is gone either way, and the other listeners were not removed.
        return;
      }
      await this.registerLiveAgain();
    });
  }

  private add<L extends AnyNfcListener>(listener: L): Promise<L> {
    return this.enqueue(async () => {
      listener.handle = await register(this.plugin, listener);
      this.live.add(listener);
      return listener;
    });
  }

  private async registerLiveAgain(): Promise<void> {
    for (const other of this.live) {
      try {
        other.handle = await register(this.plugin, other);
      } catch (error) {
        console.log(`${other.eventName} listener`, jsonText(error));
      }
    }
  }

  private enqueue<T>(step: () => Promise<T>): Promise<T> {
    const result = this.queue.then(step, step);
    this.queue = result.catch(() => undefined);
    return result;
  }
}

function register(plugin: NfcPlugin, listener: AnyNfcListener): Promise<PluginListenerHandle> {
  return listener.eventName === 'ReadCardResult'
    ? plugin.addListener(listener.eventName, listener.handler)
    : plugin.addListener(listener.eventName, listener.handler);
}
