import { Injectable, inject } from '@angular/core';

import { BaseService } from '../core/base.service';
import { GlobalStateService } from '../core/global-state.service';
import { ApiReply } from '../core/models/api-reply';
import { Order } from '../core/models/order';
import { PREFERENCE_STORE } from '../core/ports/preference-store';
import { PaymentApi, VtChargeRequest } from './payment.api';
import { ReceiptDialogService } from '../printing/receipt-dialog.service';

/** The preference that holds the card charges the back end has not recorded yet. */
export const PENDING_CHARGES_KEY = 'pendingCardCharges';
/** The pauses between posts of a charge that the back end has not recorded; the last repeats. */
export const CHARGE_RETRY_PAUSES_MS: readonly number[] = [2000, 4000, 8000, 16000, 30000];

/** An approved card charge still to be recorded, with the terminal that took it. */
export interface PendingCharge {
  body: VtChargeRequest;
  /** The profile name of the terminal signed in when the card was charged. */
  terminal?: string;
}

/** The SoftPOS transaction id by which the back end knows a repeated post of one charge. */
function transactionIdOf(body: VtChargeRequest): string {
  const result = body.data.razerSoftPosRes;
  return String(result['TransactionID'] ?? result.outcomeJson?.['TransactionID'] ?? '');
}

/**
 * Card charges that the card has approved must reach the back end: a charge whose post fails
 * is kept in the device's secure storage and posted again, the same body each time, until the
 * back end records it; a restart or a sign-out does not lose it.
 */
@Injectable({ providedIn: 'root' })
export class PendingChargeService {
  private api = inject(PaymentApi);
  private base = inject(BaseService);
  private global = inject(GlobalStateService);
  private store = inject(PREFERENCE_STORE);
  private receipts = inject(ReceiptDialogService);

  /** Transaction ids of the charges being posted again in this run. */
  private posting = new Set<string>();
  /** The store is read and written one change at a time, so no change loses another. */
  private changes: Promise<void> = Promise.resolve();

  /**
   * Posts the charge of an approved card. Completes with the reply once the back end has
   * recorded it: at once, or after the charge was kept (`kept` is told then) and posted again.
   */
  async charge(body: VtChargeRequest, kept?: () => void): Promise<ApiReply> {
    const reply = await this.api.visaMasterVTCharge(body);
    if (reply.ok) return reply;
    const entry: PendingCharge = { body, terminal: this.global.profile?.name };
    await this.keep(entry);
    kept?.();
    return this.postUntilRecorded(entry);
  }

  /**
   * After a sign-in: posts the charges kept from before (a restart, a sign-out) that this
   * terminal took, and shows each receipt once it is recorded.
   */
  async resume(): Promise<void> {
    for (const entry of await this.kept()) {
      if (entry.terminal !== this.global.profile?.name) continue;
      if (this.posting.has(transactionIdOf(entry.body))) continue;
      void this.postUntilRecorded(entry).then((reply) => this.recordedLater(reply.order));
    }
  }

  private async postUntilRecorded(entry: PendingCharge): Promise<ApiReply> {
    const id = transactionIdOf(entry.body);
    this.posting.add(id);
    try {
      for (let attempt = 0; ; attempt++) {
        const pause = CHARGE_RETRY_PAUSES_MS[Math.min(attempt, CHARGE_RETRY_PAUSES_MS.length - 1)];
        await new Promise((resume) => setTimeout(resume, pause));
        // Only for the terminal that took the card; a sign-out pauses it until it is back.
        if (!this.global.jws || entry.terminal !== this.global.profile?.name) continue;
        const reply = await this.api.visaMasterVTCharge(entry.body, false);
        if (reply.ok) {
          await this.forget(id);
          return reply;
        }
      }
    } finally {
      this.posting.delete(id);
    }
  }

  private async recordedLater(order: Order | undefined): Promise<void> {
    void this.base.toast('Payment Done');
    await this.receipts.open(order);
  }

  private async kept(): Promise<PendingCharge[]> {
    try {
      const text = await this.store.get(PENDING_CHARGES_KEY);
      const list: unknown = text ? JSON.parse(text) : [];
      return Array.isArray(list) ? (list as PendingCharge[]) : [];
    } catch (error) {
      console.error('Error:', error);
      return [];
    }
  }

  private keep(entry: PendingCharge): Promise<void> {
    const id = transactionIdOf(entry.body);
    return this.change((list) => [...list.filter((e) => transactionIdOf(e.body) !== id), entry]);
  }

  private forget(id: string): Promise<void> {
    return this.change((list) => list.filter((e) => transactionIdOf(e.body) !== id));
  }

  private change(edit: (list: PendingCharge[]) => PendingCharge[]): Promise<void> {
    this.changes = this.changes.then(async () => {
      const list = edit(await this.kept());
      await this.store
        .set(PENDING_CHARGES_KEY, JSON.stringify(list))
        .catch((error: unknown) => console.error('Error:', error));
    });
    return this.changes;
  }
}
