import { Injectable } from '@angular/core';

import { RazerVtConfig } from './payment-method';

/**
 * The SoftPOS software for the signed-in terminal.
 * To be completed with the SoftPOS card tap: configuration, status, token keep-alive and
 * transactions. What start-up, sign-out and the header use stands here already.
 */
@Injectable({ providedIn: 'root' })
export class RazerSoftPosService {
  /** The terminal's SoftPOS configuration; unset until loaded and again after `stop`. */
  razerVT?: RazerVtConfig;
  /** The SoftPOS state colour: "danger", "warning" or "primary". */
  color = 'danger';
  /** Whole seconds since the last SoftPOS activity, as text. */
  aliveDiff = '0';
  /** How many keep-alive timers have been started so far. */
  tmp = 0;

  /** Readies the SoftPOS software for the signed-in terminal. */
  async init(): Promise<void> {
    // To be completed with the SoftPOS card tap.
  }

  /** Resets the SoftPOS state and stops the keep-alive. */
  stop(): void {
    this.razerVT = undefined;
  }
}
