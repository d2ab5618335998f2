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
  [key: string]: unknown;
}
