import { Injectable, inject } from '@angular/core';

import { Outcome } from '../core/base.api';
import { BaseService } from '../core/base.service';
import { GlobalStateService } from '../core/global-state.service';
import { ApiReply } from '../core/models/api-reply';
import { PREFERENCE_STORE } from '../core/ports/preference-store.port';
import { FAILURE_TOAST_MS } from '../core/timing';
import { PaymentApi, VtChargeRequest } from './payment.api';
import { SaleEndService } from './sale-end.service';
import { StoredList, randomKey } from './stored-list';
import { Backoff, pause, pauseBefore } from '../core/backoff';

/** The preference that holds the card charges the back end has not answered yet. */
export const PENDING_CHARGES_KEY = 'pendingCardCharges';
/** The pauses between posts of a charge that got no usable answer; the last repeats. */
export const CHARGE_RETRY: Backoff = {
  pauses: [2000, 4000, 8000, 16000, 30000],
  afterLast: 'repeat',
};

/** What a cashier reads when the back end said no to the charge of a card already charged. */
export function notRecordedMessage(reason: string): string {
  return `The card was charged, but the payment was not recorded: ${reason}`;
}

/** An approved card charge that the back end has not answered yet, with the terminal that took it. */
export interface PendingCharge {
  /** Its own key: the SoftPOS transaction id, or a key made for a tap without one. */
  key: string;
  body: VtChargeRequest;
  /** The user name of the terminal that took the card. */
  username?: string;
  /**
   * The profile name of the terminal, in charges kept before user names were: a sign-in with
   * that name claims them.
   */
  terminal?: string;
  /** The back end's no, kept until the terminal that took the card is signed in to hear it. */
  refused?: string;
}

/** What came of an approved card's charge. */
export type ChargeResult =
  /** The back end recorded it; the reply carries the paid order. */
  | { kind: 'recorded'; reply: ApiReply }
  /** The back end said no: the card was charged and the payment is not recorded. */
  | { kind: 'refused'; reason: string }
  /** Not answered yet: kept, and posted again after the next sign-in of the terminal. */
  | { kind: 'kept' }
  /** Answered after its terminal signed out: nothing to show here. */
  | { kind: 'gone' };

/** The SoftPOS transaction id by which the back end knows a repeated post of one charge. */
function transactionIdOf(body: VtChargeRequest): string | undefined {
  const result = body.data.razerSoftPosRes;
  return [result['TransactionID'], result.outcomeJson?.['TransactionID']]
    .map((id) => (typeof id === 'number' ? String(id) : id))
    .find((id): id is string => typeof id === 'string' && id !== '');
}

/** A key of its own for a charge: its transaction id, or a random one. */
function keyOf(body: VtChargeRequest): string {
  const id = transactionIdOf(body);
  if (id !== undefined) return `txn:${id}`;
  return `tap:${randomKey()}`;
}

function isPendingCharge(value: unknown): value is PendingCharge {
  const entry = value as PendingCharge | null;
  return typeof entry === 'object' && entry !== null && typeof entry.body?.data === 'object';
}

/**
 * Card charges that the card has approved must reach the back end. A charge is written to the
 * device's secure storage before its first post and removed once the back end has answered it:
 * a yes or a no. A post with no usable answer is posted again, the same body each time, while
 * the terminal that took the card is signed in; a restart or a sign-out does not lose it.
 */
@Injectable({ providedIn: 'root' })
export class PendingChargeService {
  private api = inject(PaymentApi);
  private base = inject(BaseService);
  private global = inject(GlobalStateService);
  private saleEnd = inject(SaleEndService);
  private list = new StoredList(inject(PREFERENCE_STORE), PENDING_CHARGES_KEY, isPendingCharge);

  /** Keys of the charges being posted in this run. */
  private posting = new Set<string>();

  /**
   * Posts the charge of an approved card, kept first. Ends once the back end has answered, or
   * once the charge waits for the next sign-in; `kept` is told when the first post got no
   * usable answer and the charge is being posted again.
   */
  async charge(body: VtChargeRequest, kept?: () => void): Promise<ChargeResult> {
    const entry: PendingCharge = {
      key: keyOf(body),
      body,
      username: this.global.terminalUsername,
    };
    this.posting.add(entry.key);
    try {
      await this.keep(entry);
      const first = await this.settle(entry, await this.api.visaMasterVTCharge(body));
      if (first) return first;
      kept?.();
      return await this.postUntilAnswered(entry);
    } finally {
      this.posting.delete(entry.key);
    }
  }

  /**
   * After a sign-in: posts the charges kept from before (a restart, a sign-out) that this
   * terminal took, and shows each receipt once it is recorded, or why it was not.
   */
  async resume(): Promise<void> {
    for (const stored of await this.kept()) {
      const entry = await this.claim(stored);
      if (!entry || this.posting.has(entry.key)) continue;
      if (entry.refused !== undefined) {
        await this.forget(entry.key);
        this.tell({ kind: 'refused', reason: entry.refused });
        continue;
      }
      this.posting.add(entry.key);
      void this.postUntilAnswered(entry)
        .then((result) => this.tell(result))
        .finally(() => this.posting.delete(entry.key));
    }
  }

  /** Whether the terminal that took the card is the one signed in now. */
  private ownerSignedIn(entry: PendingCharge): boolean {
    return (
      this.global.jws !== '' &&
      this.global.terminalUsername !== '' &&
      entry.username === this.global.terminalUsername
    );
  }

  /**
   * The entry when it belongs to the terminal signed in; one kept before user names were is
   * claimed by a terminal of its (non-empty) profile name and given a key of its own.
   */
  private async claim(stored: PendingCharge): Promise<PendingCharge | undefined> {
    if (stored.username !== undefined) return this.ownerSignedIn(stored) ? stored : undefined;
    const name = this.global.profile?.name;
    if (!name || stored.terminal !== name || !this.global.terminalUsername) return undefined;
    const claimed: PendingCharge = {
      key: keyOf(stored.body),
      body: stored.body,
      username: this.global.terminalUsername,
    };
    const old = JSON.stringify(stored);
    await this.list.change((list) => list.map((e) => (JSON.stringify(e) === old ? claimed : e)));
    return claimed;
  }

  /** Posts the charge again after each pause until the back end answers it. */
  private async postUntilAnswered(entry: PendingCharge): Promise<ChargeResult> {
    for (let attempt = 0; ; attempt++) {
      await pause(pauseBefore(CHARGE_RETRY, attempt)!);
      // Posted only under the token of the terminal that took the card; after a sign-out the
      // next sign-in of that terminal takes it up again.
      if (!this.ownerSignedIn(entry)) return { kind: 'kept' };
      const result = await this.settle(entry, await this.api.visaMasterVTCharge(entry.body, false));
      if (result) return result;
    }
  }

  /**
   * Acts on the back end's answer to one post: a yes or a no removes the charge from the store;
   * a refused token keeps it for the next sign-in; no usable answer gives nothing (post again).
   * The answer is acted on only while the terminal that took the card is signed in.
   */
  private async settle(
    entry: PendingCharge,
    outcome: Outcome<ApiReply>,
  ): Promise<ChargeResult | undefined> {
    const here = this.ownerSignedIn(entry);
    switch (outcome.kind) {
      case 'accepted':
        await this.forget(entry.key);
        if (here) return { kind: 'recorded', reply: outcome.reply };
        console.log('A kept charge was recorded after its terminal signed out');
        return { kind: 'gone' };
      case 'refused':
        if (here) {
          await this.forget(entry.key);
          return { kind: 'refused', reason: outcome.reason };
        }
        // Told at the next sign-in of the terminal that took the card.
        await this.keep({ ...entry, refused: outcome.reason });
        return { kind: 'gone' };
      case 'unauthorised':
        console.log('A kept charge waits for the next sign-in:', outcome.reason);
        return { kind: 'kept' };
      case 'unanswered':
        console.log('A card charge got no usable answer:', outcome.reason);
        return undefined;
    }
  }

  /** Tells the cashier what came of a charge posted after a restart or a sign-in. */
  private tell(result: ChargeResult): void {
    if (result.kind === 'recorded') {
      this.saleEnd.end(result.reply.order);
    } else if (result.kind === 'refused') {
      void this.base.danger(notRecordedMessage(result.reason), FAILURE_TOAST_MS);
    }
  }

  private kept(): Promise<PendingCharge[]> {
    return this.list.read();
  }

  private keep(entry: PendingCharge): Promise<void> {
    return this.list.change((list) => [...list.filter((e) => e.key !== entry.key), entry]);
  }

  private forget(key: string): Promise<void> {
    return this.list.change((list) => list.filter((e) => e.key !== key));
  }
}
