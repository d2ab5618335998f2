/** The merchant's record as the back end sends it. */
export interface Merchant {
  /** The currency the merchant trades in (read from the profile). */
  currency?: string;
  /** The merchant's company name (read from an order). */
  companyName?: string;
  /** The company's registration number (read from an order). */
  regNo?: string;
  [key: string]: unknown;
}

/** What a kiosk terminal shows while idle. */
export interface KioskInfo {
  title?: string;
  subtitle?: string;
  /** HTML text, shown through the trusted-HTML pipe. */
  content?: string;
}

/** The `profile` of "access/profile": the signed-in terminal. */
export interface TerminalProfile {
  name?: string;
  /** "kiosk" or another mode. */
  mode?: string;
  merchant?: Merchant;
  kioskInfo?: KioskInfo;
  /** The receipt dialog prints by itself when true. */
  autoPrintReceipt?: boolean;
  [key: string]: unknown;
}
