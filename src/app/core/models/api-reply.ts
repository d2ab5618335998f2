import { Order } from './order';
import { TerminalProfile } from './terminal-profile';

/** A record whose `token` is the sign-in token (a JWT). */
export interface TokenRecord {
  token: string;
  [key: string]: unknown;
}

/**
 * The reply envelope of every REST call. Which fields beside `ok` come depends on the
 * operation; the failure reply is `{ ok: false }` alone.
 */
export interface ApiReply {
  ok?: boolean;
  token?: TokenRecord;
  profile?: TerminalProfile;
  detail?: unknown;
  list?: unknown[];
  order?: Order;
  qrData?: unknown;
  message?: string;
  [key: string]: unknown;
}

/** The reply every failed REST call delivers: `ok` false and no other field. */
export function failureReply(): ApiReply {
  return { ok: false };
}
