import { ApiReply } from '../core/models/api-reply';

/** The SoftPOS configuration of a terminal; `tid` identifies it to the SoftPOS software. */
export interface RazerVtConfig {
  tid?: string;
  [key: string]: unknown;
}

/** The method types that have a screen of their own. */
export const SOFTPOS_METHOD = 'visa/master (softpos sdk)';
export const ONLINE_CARD_METHOD = 'visa/master online (non 3ds)';
export const PAYNOW_METHOD = 'paynow qr';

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

/** The reply's `detail.mkPaymentMethods`, or undefined when the reply carries no such list. */
export function paymentMethodsOf(
  reply: ApiReply<PaymentMethodsDetail>,
): PaymentMethod[] | undefined {
  const list: unknown = reply.detail?.mkPaymentMethods;
  return Array.isArray(list) ? (list as PaymentMethod[]) : undefined;
}
