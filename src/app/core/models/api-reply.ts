import { Order } from './order';
import { TerminalProfile } from './terminal-profile';

/** A record whose `token` is the sign-in token (a JWT). */
export interface TokenRecord {
  token: string;
  [key: string]: unknown;
}

/**
 * The reply envelope of every REST call: `ok`, and the fields that the operation answers
 * with. `Detail` is the type of the operation's `detail`; each API names its own. The failure
 * reply is `{ ok: false }` alone.
 */
export interface ApiReply<Detail = never> {
  ok?: boolean;
  message?: string;
  detail?: Detail;
  token?: TokenRecord;
  profile?: TerminalProfile;
  order?: Order;
}

/** The reply every failed REST call delivers: `ok` false and no other field. */
export function failureReply<Reply extends ApiReply<unknown>>(): Reply {
  return { ok: false } as Reply;
}
