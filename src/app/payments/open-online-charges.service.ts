import { formatDate } from '@angular/common';
import { Injectable, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';

import { GlobalStateService } from '../core/global-state.service';
import { formatMoney } from '../core/money/money';
import { PREFERENCE_STORE } from '../core/ports/preference-store.port';
import { StoredList, randomKey } from './stored-list';

/** The preference that holds the online card charges sent and not answered. */
export const OPEN_ONLINE_CHARGES_KEY = 'openOnlineCharges';
/** How long a charge of unknown outcome is remembered: the day's orders tell it by then. */
export const OPEN_CHARGE_KEPT_MS = 24 * 60 * 60 * 1000;
/** How many are remembered at most; the oldest go first. */
export const MAX_OPEN_CHARGES = 20;

/** What the cashier reads when a charge got no usable answer. */
export const UNKNOWN_OUTCOME_MESSAGE =
  "The outcome of this charge is unknown: no usable answer came from the back end. Check the day's orders before charging again.";

/** An online card charge sent to the back end whose answer has not come. */
export interface OpenOnlineCharge {
  key: string;
  /** The user name of the terminal that sent it. */
  username: string;
  /** The amount charged, with two decimals. */
  amount: string;
  /** The pushed order it paid, or null. */
  orderId: string | number | null;
  /** When it was sent, in ms since 1970. */
  sentAt: number;
  /** Told to the cashier after a restart. */
  announced?: boolean;
}

/** The payment a charge is for: what makes two charges charges of the same payment. */
export interface ChargedPayment {
  amount: string;
  orderId: string | number | null;
}

function isOpenCharge(value: unknown): value is OpenOnlineCharge {
  const entry = value as OpenOnlineCharge | null;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    typeof entry.key === 'string' &&
    typeof entry.username === 'string' &&
    typeof entry.amount === 'string' &&
    typeof entry.sentAt === 'number'
  );
}

/**
 * The online card charges whose outcome is not known. The body of an online charge carries
 * nothing by which the back end could know a repeat, so a charge is written down before it is
 * sent and crossed out once answered; one left open (no usable answer, or the app stopped while
 * it was sent) makes the cashier check the day's orders before the same payment is charged
 * again.
 */
@Injectable({ providedIn: 'root' })
export class OpenOnlineChargesService {
  private global = inject(GlobalStateService);
  private list = new StoredList(inject(PREFERENCE_STORE), OPEN_ONLINE_CHARGES_KEY, isOpenCharge);
  private injector = inject(Injector);

  /** Keys of the charges sent in this run and not answered yet. */
  private sending = new Set<string>();

  /** Writes the charge down before it is sent; gives its key. */
  async sent(payment: ChargedPayment): Promise<string> {
    const key = randomKey();
    this.sending.add(key);
    const entry: OpenOnlineCharge = {
      key,
      username: this.global.terminalUsername,
      amount: payment.amount,
      orderId: payment.orderId,
      sentAt: Date.now(),
    };
    await this.change((list) => [...list, entry]);
    return key;
  }

  /** The charge got an answer, or it was no longer sent: its outcome is known. */
  async answered(key: string): Promise<void> {
    this.sending.delete(key);
    await this.change((list) => list.filter((e) => e.key !== key));
  }

  /** The charge got no usable answer: it stays open. */
  unanswered(key: string): void {
    this.sending.delete(key);
  }

  /** An open charge of this terminal for the same payment, sent before and not being sent. */
  async openFor(payment: ChargedPayment): Promise<OpenOnlineCharge | undefined> {
    const list = await this.mine();
    return list.find(
      (e) =>
        !this.sending.has(e.key) &&
        e.amount === payment.amount &&
        String(e.orderId) === String(payment.orderId),
    );
  }

  /**
   * Asks the cashier whether to charge the same payment again after an open charge; true to
   * go on.
   */
  async confirmAgain(open: OpenOnlineCharge): Promise<boolean> {
    const alert = await (
      await this.alerts()
    ).create({
      header: 'Charge again?',
      message:
        `An earlier online charge of ${this.describe(open)} has an unknown outcome. ` +
        "Check the day's orders: charge the card again only if it is not there.",
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Charge Again', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  /** After a sign-in: tells the cashier once of the charges a restart left open. */
  async announce(): Promise<void> {
    const fresh = (await this.mine()).filter((e) => !e.announced && !this.sending.has(e.key));
    if (fresh.length === 0) return;
    const keys = new Set(fresh.map((e) => e.key));
    await this.change((list) => list.map((e) => (keys.has(e.key) ? { ...e, announced: true } : e)));
    const charges = fresh.map((e) => this.describe(e)).join(', ');
    const alert = await (
      await this.alerts()
    ).create({
      header: 'Outcome unknown',
      message:
        `The app stopped before the back end answered an online card charge (${charges}). ` +
        "Check the day's orders before charging again.",
      buttons: ['OK'],
    });
    await alert.present();
  }

  /** The alert controller, loaded with the first alert: the first screen needs none. */
  private async alerts(): Promise<AlertController> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    return this.injector.get(AlertController);
  }

  /** "$12.35 for order 7, sent 14:02". */
  private describe(open: OpenOnlineCharge): string {
    const order = open.orderId === null ? '' : ` for order ${open.orderId}`;
    const time = formatDate(open.sentAt, 'HH:mm', 'en-US');
    return `${formatMoney(open.amount) ?? open.amount}${order}, sent ${time}`;
  }

  /** This terminal's open charges, the stale ones left out. */
  private async mine(): Promise<OpenOnlineCharge[]> {
    const now = Date.now();
    return (await this.read()).filter(
      (e) =>
        e.username !== '' &&
        e.username === this.global.terminalUsername &&
        now - e.sentAt < OPEN_CHARGE_KEPT_MS,
    );
  }

  private read(): Promise<OpenOnlineCharge[]> {
    return this.list.read();
  }

  /** The edit, with the stale entries and those past the cap left out. */
  private change(edit: (list: OpenOnlineCharge[]) => OpenOnlineCharge[]): Promise<void> {
    return this.list.change((list) => {
      const now = Date.now();
      return edit(list)
        .filter((e) => now - e.sentAt < OPEN_CHARGE_KEPT_MS)
        .slice(-MAX_OPEN_CHARGES);
    });
  }
}
