import { InjectionToken } from '@angular/core';
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

import { unavailable } from '../core/ports/unavailable-plugin';

/** What the reader reports: 0 it waits for a card, 1 a card was read, any other a failed read. */
export type NfcReadCardStatus = number | string;

/** The payload of the event "ReadCardResult". */
export interface NfcReadCardResult {
  /** 0 or "0": waiting; 1 or "1": a card was read; any other value: the read failed. */
  readCardStatus?: NfcReadCardStatus;
  /** With status 1: the JSON text of an `NfcCardData`. */
  value?: unknown;
  /** With a failed read: what went wrong, in any form. */
  error?: unknown;
  [key: string]: unknown;
}

/** The card's magnetic-stripe equivalent data. */
export interface NfcTrack2 {
  cardNumber?: string;
  /** The card's expiry as an ISO 8601 date text. */
  expireDate?: string;
  [key: string]: unknown;
}

/** A card application on the card. */
export interface NfcCardApplication {
  applicationLabel?: string;
  [key: string]: unknown;
}

/** The card data of a good read, parsed from `NfcReadCardResult.value`. */
export interface NfcCardData {
  track2?: NfcTrack2;
  applications?: NfcCardApplication[];
  [key: string]: unknown;
}

/** What `enableNfc` answers. */
export interface NfcEnableResult {
  /** True when the reader now listens. */
  status?: unknown;
  [key: string]: unknown;
}

/** The device's card reader, native plugin "NFC". */
export interface NfcPlugin {
  /** Switches the reader on. */
  enableNfc(): Promise<NfcEnableResult>;
  /** Switches the reader off. */
  disableNfc(): Promise<unknown>;
  /** Removes every listener registered on the plugin. */
  removeAllListeners(): Promise<void>;
  addListener(
    eventName: 'ReadCardResult',
    listener: (result: NfcReadCardResult) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'ReadCardLog',
    listener: (log: unknown) => void,
  ): Promise<PluginListenerHandle>;
}

export const NFC_PLUGIN_NAME = 'NFC';

/** The card reader where there is none: every call fails. */
export class UnavailableNfc implements NfcPlugin {
  private fail = () => unavailable(NFC_PLUGIN_NAME);
  enableNfc: () => Promise<NfcEnableResult> = this.fail;
  disableNfc = this.fail;
  removeAllListeners: () => Promise<void> = this.fail;
  addListener: () => Promise<PluginListenerHandle> = this.fail;
}

/**
 * The plugin's handle: on Android the native plugin answers, in a browser the given web
 * implementation. Registered once per app, by whichever provider of `NFC` is in use.
 */
export function registerNfc(web: () => NfcPlugin): NfcPlugin {
  return registerPlugin<NfcPlugin>(NFC_PLUGIN_NAME, { web });
}

export const NFC = new InjectionToken<NfcPlugin>(NFC_PLUGIN_NAME, {
  providedIn: 'root',
  factory: () => registerNfc(() => new UnavailableNfc()),
});
