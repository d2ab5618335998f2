import { Type } from '@angular/core';

import { PATH } from '../core/route-paths';
import { CardScannerPage } from './card-scanner/card-scanner.page';
import { PaynowQrPage } from './paynow-qr/paynow-qr.page';
import { RazerSoftPosPage } from './razer-soft-pos-page/razer-soft-pos.page';

/** The method types that have a screen of their own. */
export const SOFTPOS_METHOD = 'visa/master (softpos sdk)';
export const ONLINE_CARD_METHOD = 'visa/master online (non 3ds)';
export const PAYNOW_METHOD = 'paynow qr';

/** What the chooser's tile of a method shows. */
export interface MethodTile {
  image: string;
  alt: string;
  /** The text beside the image, as shown; none for an image alone. */
  label?: string;
}

/**
 * Whether the chooser of a main screen may open a method by itself when a pushed order leaves
 * only that one: at once, a moment later, or not at all.
 */
export type AutoOpen = 'now' | 'delayed' | 'never';

/** A payment method that has a screen of its own on this terminal. */
export interface PaymentMethodEntry {
  /** The `type` of the back end's method record. */
  type: string;
  tile: MethodTile;
  /** The method screen's path segment under the payment screen. */
  route: string;
  /** The method screen. A function, as the screens name their own method's type from here. */
  screen: () => Type<unknown>;
  autoOpen: AutoOpen;
}

const CARD_LOGO = './assets/img/vmLogo2.jpeg';
const CARD_LOGO_ALT = 'Visa and Mastercard';

/** Every method with a screen, in no order of their own: the back end's list orders the tiles. */
export const PAYMENT_METHODS: readonly PaymentMethodEntry[] = [
  {
    type: SOFTPOS_METHOD,
    tile: { image: CARD_LOGO, alt: CARD_LOGO_ALT, label: ' Card Present ' },
    route: 'razerSoftPos',
    screen: () => RazerSoftPosPage,
    autoOpen: 'now',
  },
  {
    type: ONLINE_CARD_METHOD,
    tile: { image: CARD_LOGO, alt: CARD_LOGO_ALT, label: ' Online ' },
    route: 'cardScanner',
    screen: () => CardScannerPage,
    autoOpen: 'now',
  },
  {
    type: PAYNOW_METHOD,
    tile: { image: './assets/img/paynowLogo.png', alt: 'PayNow' },
    route: 'paynowQr',
    screen: () => PaynowQrPage,
    autoOpen: 'delayed',
  },
];

/** The entry of a method type; none for a type without a screen here. */
export function methodEntryOf(type: string): PaymentMethodEntry | undefined {
  return PAYMENT_METHODS.find((entry) => entry.type === type);
}

/** The full path of a method's screen. */
export function methodPath(entry: PaymentMethodEntry): string {
  return `${PATH.paymentScreen}/${entry.route}`;
}
