import { Component, OnDestroy, inject } from '@angular/core';

import { environment } from '../../../environments/environment';
import { BaseService } from '../../core/base.service';
import { CARD_SCAN_AUDIO_ID } from '../../core/card-scan-audio';
import { typedText } from '../../core/ion-input-field.component';
import { jsonText } from '../../core/json-text';
import { Order } from '../../core/models/order';
import { AUDIO } from '../../core/ports/native-services.port';
import { shownText } from '../../core/shown-text';
import { cardDataOf, cardExpiryOf, readKindOf, track2Of } from '../nfc-card';
import { NfcListenersService, NfcReadListener } from '../nfc-listeners.service';
import { NFC, NfcReadCardResult } from '../nfc.port';
import {
  ChargedPayment,
  OpenOnlineChargesService,
  UNKNOWN_OUTCOME_MESSAGE,
} from '../open-online-charges.service';
import { OnlineChargeRequest, PaymentApi } from '../payment.api';
import { ONLINE_CARD_METHOD } from '../payment-method';
import { PaymentStateService } from '../payment-state.service';
import { ReceiptDialogService } from '../../printing/receipt-dialog.service';
import { SaleEndService } from '../sale-end.service';
import { trackFields } from '../../core/tracked-fields';

/** The card being charged: read by the reader or typed in. */
export interface CardDetail {
  cardNumber?: string;
  /** Two digits when read from the card. */
  expireMth?: string;
  /** Four digits when read from the card. */
  expireYr?: string;
}

/** What the cashier reads when the back end refused an online charge. */
export function notChargedMessage(reason: string): string {
  return `The card was not charged: ${reason}`;
}

/** Progress shown in the title line. */
export const LISTEN_WAITING = 0;
export const LISTEN_CARD_READ = 1;
export const LISTEN_CHARGE_SENT = 10;

/** The card that a development build charges; none in production. */
function testCard(): CardDetail | undefined {
  const card = environment.devTestCard;
  return card ? { ...card } : undefined;
}

/** The online card charge: the card's number and expiry read over NFC or typed in. */
@Component({
  selector: 'app-card-scanner',
  templateUrl: './card-scanner.page.html',
  styleUrl: './card-scanner.page.scss',
  standalone: false,
})
export class CardScannerPage implements OnDestroy {
  protected state = inject(PaymentStateService);
  private base = inject(BaseService);
  private paymentApi = inject(PaymentApi);
  private receipts = inject(ReceiptDialogService);
  private plugin = inject(NFC);
  private listeners = inject(NfcListenersService);
  private audio = inject(AUDIO);
  private openCharges = inject(OpenOnlineChargesService);
  private saleEnd = inject(SaleEndService);

  /** The card being charged. */
  cardDetail: CardDetail = testCard() ?? {};
  /** The reader state reported when it was switched on; only its truth counts. */
  status = false;
  /** 0 waiting, 1 a card was read, 10 the charge was sent. */
  listenStatus = LISTEN_WAITING;
  /** A charge is under way or has succeeded: card reads are ignored. */
  scanned = false;
  /** The charge was sent and its answer has not come. */
  charging = false;
  /** Why the last charge did not end in a payment, or that its outcome is unknown. */
  chargeProblem?: string;
  /** The registration of this screen's "ReadCardResult" listener. */
  listener: Promise<NfcReadListener | undefined>;

  protected readonly excluded = [ONLINE_CARD_METHOD];

  /** The amount was refused when the screen was about to show: nothing is charged. */
  private refused = false;

  constructor() {
    trackFields(this, 'cardDetail', 'status', 'listenStatus', 'charging', 'chargeProblem');
    this.listener = this.listeners
      .listen((result) => void this.onReadCard(result))
      .catch((error: unknown) => {
        console.log('ReadCardResult listener', jsonText(error));
        return undefined;
      });
    void this.listener.then(() => this.enableNfc());
  }

  /** A field of the pushed order as it is shown. */
  protected shownText(value: unknown): string {
    return shownText(value);
  }

  ionViewWillEnter(): void {
    this.refused = this.state.admitMethodScreen() === undefined;
  }

  ngOnDestroy(): void {
    // The reader stays on.
    void this.listener.then((listener) => listener && this.listeners.release(listener));
  }

  /** Switches the reader on; a failure is written to the console and changes nothing. */
  async enableNfc(): Promise<void> {
    try {
      const answer = await this.plugin.enableNfc();
      this.status = Boolean(answer?.status);
    } catch (error) {
      console.log('enableNfc', jsonText(error));
    }
  }

  /** Handles one reader report; nothing while a charge is under way or done. */
  async onReadCard(result: NfcReadCardResult): Promise<void> {
    if (this.scanned || this.refused) return;
    const kind = readKindOf(result);
    if (kind === 'waiting') {
      this.listenStatus = LISTEN_WAITING;
      return;
    }
    if (kind !== 'read') return;
    this.listenStatus = LISTEN_CARD_READ;
    void this.base.loadLoading();
    const track2 = track2Of(cardDataOf(result));
    if (typeof track2?.cardNumber !== 'string') {
      // The card data is never written out: only that the read could not be used.
      console.log('Card read dropped: its value holds no card number');
      return;
    }
    // A new record, so that the card fields show the read at once.
    const expiry = cardExpiryOf(track2.expireDate);
    this.cardDetail = { ...this.cardDetail, cardNumber: track2.cardNumber, ...expiry };
    await this.sendCardToAcq();
  }

  /** The text typed in a card field. */
  typed(event: Event): string {
    return typedText(event);
  }

  /**
   * Charges the card for the payment shown now; one charge at a time. A charge is written down
   * before it is sent; when an earlier charge of the same payment got no usable answer, the
   * cashier confirms before the card is charged again.
   */
  async sendCardToAcq(): Promise<void> {
    this.audio.play(CARD_SCAN_AUDIO_ID).catch((error: unknown) => console.log('Audio', error));
    if (this.scanned || this.refused) return;
    const checked = this.state.checked();
    if (checked.refused !== undefined) {
      void this.base.loadLoading(false);
      void this.base.danger(checked.refused);
      return;
    }
    const payment = checked.payment;
    this.scanned = true;
    const charged: ChargedPayment = { amount: payment.amount, orderId: payment.order?.id ?? null };
    const open = await this.openCharges.openFor(charged);
    if (open) {
      void this.base.loadLoading(false);
      if (!(await this.openCharges.confirmAgain(open))) {
        this.scanned = false;
        return;
      }
      // The cashier found it unpaid: this charge takes its place.
      await this.openCharges.answered(open.key);
    }
    this.chargeProblem = undefined;
    this.charging = true;
    this.listenStatus = LISTEN_CHARGE_SENT;
    void this.base.loadLoading();
    const card = testCard();
    if (card) this.cardDetail = card;

    const data: OnlineChargeRequest['data'] = {
      cardNumber: this.cardDetail.cardNumber ?? null,
      expireMth: this.cardDetail.expireMth ?? null,
      expireYr: this.cardDetail.expireYr ?? null,
      currency: payment.currency,
      amount: payment.amount,
    };
    if (payment.order !== undefined) data.order = payment.order;
    const key = await this.openCharges.sent(charged);
    const outcome = await this.paymentApi.visaMasterOnlineCharge({ data });
    this.charging = false;
    if (outcome.kind === 'unanswered') {
      // It may have been charged: it stays written down, and a new charge asks first.
      this.openCharges.unanswered(key);
      this.scanned = false;
      this.chargeProblem = UNKNOWN_OUTCOME_MESSAGE;
      void this.base.loadLoading(false);
      return;
    }
    await this.openCharges.answered(key);
    if (outcome.kind !== 'accepted') {
      // The next read or press sends again.
      this.scanned = false;
      this.chargeProblem = notChargedMessage(outcome.reason);
      void this.base.loadLoading(false);
      return;
    }
    this.saleEnd.end(outcome.reply.order, payment);
  }

  /** Opens the receipt of the paid order over the payment screen. */
  openReceiptModal(order: Order | undefined): Promise<void> {
    return this.receipts.open(order);
  }
}
