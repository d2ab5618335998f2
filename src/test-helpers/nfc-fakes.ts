import type { PluginListenerHandle } from '@capacitor/core';
import { vi } from 'vitest';

import { NfcPlugin } from '../app/payments/nfc.port';

type NfcEventName = 'ReadCardResult' | 'ReadCardLog';

/** A card reader whose listeners behave as the plugin's: removeAllListeners drops every one. */
export class FakeNfc implements NfcPlugin {
  listeners: { eventName: NfcEventName; listener: (payload: never) => void }[] = [];
  enableNfc = vi.fn(async (): Promise<{ status?: unknown }> => ({ status: true }));
  disableNfc = vi.fn(async (): Promise<unknown> => ({ status: false }));
  removeAllListeners = vi.fn(async () => void (this.listeners = []));
  addListener = vi.fn(async (eventName: NfcEventName, listener: (payload: never) => void) => {
    const entry = { eventName, listener };
    this.listeners.push(entry);
    const handle: PluginListenerHandle = {
      remove: async () => void (this.listeners = this.listeners.filter((l) => l !== entry)),
    };
    return handle;
  }) as unknown as NfcPlugin['addListener'];

  /** How many listeners of the event are registered. */
  count(eventName: NfcEventName): number {
    return this.listeners.filter((l) => l.eventName === eventName).length;
  }

  /** An event of the reader, to every listener of it. */
  emit(eventName: NfcEventName, payload: unknown): void {
    for (const { eventName: name, listener } of [...this.listeners]) {
      if (name === eventName) (listener as (payload: unknown) => void)(payload);
    }
  }
}
