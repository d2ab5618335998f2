import { isRecord } from '../core/is-record';
import { ApiReply } from '../core/models/api-reply';

/** The SoftPOS configuration of a terminal; `tid` identifies it to the SoftPOS software. */
export interface RazerVtConfig {
  tid?: string;
  [key: string]: unknown;
}

/** One payment method that the back end enables for the terminal. */
export interface PaymentMethod {
  /** "visa/master (softpos sdk)", "visa/master online (non 3ds)" or "paynow qr". */
  type: string;
  /** Present on the SoftPOS entry. */
  razerVT?: RazerVtConfig;
  /** Set by the chooser on its own copy: whether the entry's tile shows. */
  display?: boolean;
  [key: string]: unknown;
}

/** The `detail` of "payment/paymentMethods" and "payment/razerVts". */
export interface PaymentMethodsDetail {
  mkPaymentMethods?: PaymentMethod[];
}

/**
 * The reply's `detail.mkPaymentMethods`, or undefined when the reply carries no such list. An
 * entry that is not a record with a text `type` is left out, with a console line, and the
 * rest kept.
 */
export function paymentMethodsOf(
  reply: ApiReply<PaymentMethodsDetail>,
): PaymentMethod[] | undefined {
  const list: unknown = reply.detail?.mkPaymentMethods;
  if (!Array.isArray(list)) return undefined;
  return list.filter((entry: unknown, i): entry is PaymentMethod => {
    const fits = isRecord(entry) && typeof entry['type'] === 'string';
    if (!fits) console.warn(`mkPaymentMethods[${i}] is left out: it is not a method with a type`);
    return fits;
  });
}
