import { InjectionToken } from '@angular/core';
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

import { unavailable } from '../core/ports/unavailable-plugin';

/** The single argument of the SoftPOS operations: the compact JSON text of a one-element array. */
export interface RazerVtRequest {
  value: string;
}

/** What a SoftPOS transaction answers. All fields but the two named reach the back end unchanged. */
export interface RazerVtResult {
  /** "Successful" only for a completed payment. */
  Status?: string;
  /** Lines of "key::value"; a reply without it counts as a failed start. */
  outcome?: string;
  /** The `outcome` lines as a map of key to value; added by the app. */
  outcomeJson?: Record<string, string>;
  [key: string]: unknown;
}

/** The payment provider's SoftPOS software, native plugin "RazerPaymentStatus". */
export interface RazerPaymentStatusPlugin {
  /** Answers once the SoftPOS software is ready for the terminal. */
  sdkstatus(request: RazerVtRequest): Promise<unknown>;
  /** Answers once the SoftPOS token is fresh. */
  refreshtoken(request: RazerVtRequest): Promise<unknown>;
  /** Answers only when the transaction has ended. */
  starttrn(request: RazerVtRequest): Promise<RazerVtResult>;
  /** Ends the running transaction; accepted when none runs. */
  canceltrn(request: RazerVtRequest): Promise<unknown>;
  cardstatus(): Promise<unknown>;
  addListener(
    eventName: 'onCardStatusChanged',
    listener: (payload: unknown) => void,
  ): Promise<PluginListenerHandle>;
}

export const RAZER_PAYMENT_PLUGIN_NAME = 'RazerPaymentStatus';

/** The SoftPOS software where there is none: every call fails. */
export class UnavailableRazerPaymentStatus implements RazerPaymentStatusPlugin {
  private fail = () => unavailable(RAZER_PAYMENT_PLUGIN_NAME);
  sdkstatus = this.fail;
  refreshtoken = this.fail;
  starttrn: () => Promise<RazerVtResult> = this.fail;
  canceltrn = this.fail;
  cardstatus = this.fail;
  addListener: () => Promise<PluginListenerHandle> = this.fail;
}

/**
 * The plugin's handle: on Android the native plugin answers, in a browser the given web
 * implementation. Registered once per app, by whichever provider of `RAZER_PAYMENT` is in use.
 */
export function registerRazerPayment(
  web: () => RazerPaymentStatusPlugin,
): RazerPaymentStatusPlugin {
  return registerPlugin<RazerPaymentStatusPlugin>(RAZER_PAYMENT_PLUGIN_NAME, { web });
}

export const RAZER_PAYMENT = new InjectionToken<RazerPaymentStatusPlugin>(
  RAZER_PAYMENT_PLUGIN_NAME,
  {
    providedIn: 'root',
    factory: () => registerRazerPayment(() => new UnavailableRazerPaymentStatus()),
  },
);
