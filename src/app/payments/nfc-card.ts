import { format, isValid, parseISO } from 'date-fns';

import { NfcCardData, NfcReadCardResult, NfcTrack2 } from './nfc.port';
import { isRecord } from '../core/is-record';

/** What a "ReadCardResult" event reports. */
export type NfcReadKind = 'waiting' | 'read' | 'failed';

/** The kind of a reader report; the texts "0" and "1" count as the numbers. */
export function readKindOf(result: NfcReadCardResult | null | undefined): NfcReadKind {
  const status = result?.readCardStatus;
  if (status === 0 || status === '0') return 'waiting';
  if (status === 1 || status === '1') return 'read';
  return 'failed';
}

/** The card data of a good read: its `value` parsed, or undefined when it is not JSON of a record. */
export function cardDataOf(result: NfcReadCardResult): NfcCardData | undefined {
  if (typeof result.value !== 'string') return undefined;
  let data: unknown;
  try {
    data = JSON.parse(result.value);
  } catch {
    return undefined;
  }
  return isRecord(data) ? (data as NfcCardData) : undefined;
}

/** The `track2` of the card data, when it is a record. */
export function track2Of(data: NfcCardData | undefined): NfcTrack2 | undefined {
  return isRecord(data?.track2) ? data.track2 : undefined;
}

/** The expiry month (two digits) and year (four digits) of an ISO 8601 date text. */
export interface CardExpiry {
  expireMth: string;
  expireYr: string;
}

/** The expiry of an `expireDate` text; undefined when it does not read as a date. */
export function cardExpiryOf(expireDate: unknown): CardExpiry | undefined {
  if (typeof expireDate !== 'string') return undefined;
  const date = parseISO(expireDate);
  if (!isValid(date)) return undefined;
  return { expireMth: format(date, 'MM'), expireYr: format(date, 'yyyy') };
}
