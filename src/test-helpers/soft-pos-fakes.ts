import type { PluginListenerHandle } from '@capacitor/core';
import { vi } from 'vitest';

import {
  RazerPaymentStatusPlugin,
  RazerVtRequest,
  RazerVtResult,
} from '../app/payments/razer-payment-status.port';
import { RazerSoftPosService } from '../app/payments/razer-soft-pos.service';

/** The SoftPOS plugin answering every call at once, with its card-status listeners. */
export class FakeSoftPosPlugin implements RazerPaymentStatusPlugin {
  /** The card-status listeners registered and not removed. */
  listeners: ((payload: unknown) => void)[] = [];
  /** How many listeners were removed. */
  removed = 0;

  sdkstatus = vi.fn(async (_request: RazerVtRequest): Promise<unknown> => ({ status: 'ok' }));
  refreshtoken = vi.fn(async (_request: RazerVtRequest): Promise<unknown> => ({ status: 'ok' }));
  starttrn = vi.fn(async (_request: RazerVtRequest): Promise<RazerVtResult> => ({
    Status: 'Successful',
  }));
  canceltrn = vi.fn(async (_request: RazerVtRequest): Promise<unknown> => ({ status: 'ok' }));
  cardstatus = vi.fn(async (): Promise<unknown> => ({}));
  addListener = vi.fn(
    async (
      _event: 'onCardStatusChanged',
      listener: (payload: unknown) => void,
    ): Promise<PluginListenerHandle> => {
      this.listeners.push(listener);
      return {
        remove: async () => {
          this.listeners = this.listeners.filter((l) => l !== listener);
          this.removed++;
        },
      };
    },
  );

  /** Sends one "onCardStatusChanged" event to every listener. */
  emit(payload: unknown): void {
    for (const listener of [...this.listeners]) listener(payload);
  }
}

/** What the SoftPOS service holds and shows, to check that a test page left it alone. */
export function softPosServiceState(service: RazerSoftPosService): unknown[] {
  return [
    service.color,
    service.tokenReady,
    service.tid,
    service.statusResult,
    service.tokenResult,
    service.startTransactionResult,
    [...service.errors],
    service.lastActive,
    service.keepAliveInt,
  ];
}
