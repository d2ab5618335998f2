/** Chat service settings fixed at build time. */
export interface TencentImSettings {
  /** The chat application's id. */
  chatAppId: number;
  /** The chat client's log level. */
  logLevel: number;
}

/** A card that a development build charges in place of the one read or typed. */
export interface TestCardSettings {
  cardNumber: string;
  /** Two digits. */
  expireMth: string;
  /** Four digits. */
  expireYr: string;
}

/** Values fixed when the app is built; read-only at run time. */
export interface EnvironmentSettings {
  /** True in a production build. */
  production: boolean;
  /** The build's mode text, shown on the sign-in page. */
  mode: string;
  /** The back end's base URL, whose path is "/terminal", without a trailing slash. */
  apiBaseUrl: string;
  /** The chat service's application id and log level. */
  tencentIM: TencentImSettings;
  /** The maker's web domain; deep links are routed by what follows it. */
  deepLinkDomain: string;
  /** The host part of the payment provider app's deep link. */
  razerVtLinkHost: string;
  /** The developer identifier given to the SoftPOS software (15 letters and digits). */
  softPosDeveloperId: string;
  /** The cloud project number given to the SoftPOS software (13 digits). */
  softPosProjectNumber: string;
  /** The SoftPOS UserID of a test terminal (20 letters and digits). */
  softPosTestUserId: string;
  /**
   * The web server of the print test page's sample images "/long.jpeg" and "/short.jpeg":
   * scheme and host without a trailing slash; empty for the page's own origin.
   */
  printTestMediaHost: string;
  /** Development builds only: the development terminal's user name. */
  devTerminalUsername?: string;
  /** Development builds only: the development terminal's password. */
  devTerminalPassword?: string;
  /** Development builds only: the card the online card screen fills in and charges. */
  devTestCard?: TestCardSettings;
}
