import type { PluginListenerHandle } from '@capacitor/core';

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
