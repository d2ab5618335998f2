import { Injectable, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';

import { jsonText } from '../core/json-text';
import { NFC, NfcReadCardResult } from './nfc.plugin';

/** One screen's listener of card reads. */
export interface NfcReadListener {
  readonly handler: (result: NfcReadCardResult) => void;
  handle?: PluginListenerHandle;
}

/**
 * The card-read listeners of the screens that use the reader. A screen that ends removes its
 * listener and then asks the plugin to remove all of them, as the reader wants; a screen that
 * opened while another was ending would lose its listener that way, so the listeners still
 * live are registered again right after. Every change runs after the one before it.
 */
@Injectable({ providedIn: 'root' })
export class NfcListenersService {
  private plugin = inject(NFC);
  private live = new Set<NfcReadListener>();
  private queue: Promise<unknown> = Promise.resolve();

  /** Registers a listener of "ReadCardResult"; fails as the plugin's registration fails. */
  listen(handler: (result: NfcReadCardResult) => void): Promise<NfcReadListener> {
    return this.enqueue(async () => {
      const listener: NfcReadListener = { handler };
      listener.handle = await this.plugin.addListener('ReadCardResult', handler);
      this.live.add(listener);
      return listener;
    });
  }

  /**
   * Removes the listener, then every listener of the plugin; the other live listeners are
   * registered again. A failure ends the removal without a message.
   */
  release(listener: NfcReadListener): Promise<void> {
    return this.enqueue(async () => {
      this.live.delete(listener);
      try {
        await listener.handle?.remove();
        await this.plugin.removeAllListeners();
      } catch {
        // The screen is gone either way, and the other listeners were not removed.
        return;
      }
      await this.registerLiveAgain();
    });
  }

  private async registerLiveAgain(): Promise<void> {
    for (const other of this.live) {
      try {
        other.handle = await this.plugin.addListener('ReadCardResult', other.handler);
      } catch (error) {
        console.log('ReadCardResult listener', jsonText(error));
      }
    }
  }

  private enqueue<T>(step: () => Promise<T>): Promise<T> {
    const result = this.queue.then(step, step);
    this.queue = result.catch(() => undefined);
    return result;
  }
}
