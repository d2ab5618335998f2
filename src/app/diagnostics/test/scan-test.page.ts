import { Component, OnDestroy, inject } from '@angular/core';

import { CARD_SCAN_AUDIO_ID } from '../../core/card-scan-audio';
import { jsonText } from '../../core/json-text';
import { AUDIO } from '../../core/ports/native-services.port';
import { PATH } from '../../core/route-paths';
import { cardExpiryOf, readKindOf, track2Of } from '../../payments/nfc-card';
import { NfcListener, NfcListenersService } from '../../payments/nfc-listeners.service';
import { NFC, NfcCardData, NfcReadCardResult } from '../../payments/nfc.port';
import { maskCardNumberRuns, maskCardNumbers, maskedJsonText } from './card-number-mask';
import { trackFields } from '../../core/tracked-fields';

export const NFC_INIT_MESSAGE = 'NFC Init';
export const NFC_STATUS_MESSAGE = 'NFC Status:';
export const ON_LISTENING_MESSAGE = 'On Listening';
/** The fourth line when the expiry text of a good read does not read as a date. */
export const UNREADABLE_EXPIRY = 'Invalid date';

/** The JSON value of a text, or undefined when it is not JSON text. */
function parsedJson(value: unknown): { parsed: unknown } | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    return { parsed: JSON.parse(value) };
  } catch {
    return undefined;
  }
}

/** A shown value as text; an absent one as empty text. */
function shownText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Tries the card reader by hand: switches it on, shows each card it reads with the number
 * masked, lists every reader message and log event, and switches it off and on again.
 */
@Component({
  selector: 'app-scan-test',
  templateUrl: './scan-test.page.html',
  styleUrl: './scan-test.page.scss',
  standalone: false,
})
export class ScanTestPage implements OnDestroy {
  private plugin = inject(NFC);
  private listeners = inject(NfcListenersService);
  private audio = inject(AUDIO);

  /** The reader state last reported; only its truth counts. */
  status = false;
  /** Reader messages: texts, and the status values the reader answered. */
  msgs: unknown[] = [];
  /** The JSON text of each reader log event. */
  logMsgs: string[] = [];
  /** The card data of the last good read, or the error of the last failed read; numbers masked. */
  data: unknown;
  /** The expiry of the last good read, "MM/YYYY". */
  expiredDate?: string;

  /** This page's two listeners, once registered; undefined where registering failed. */
  private registered: Promise<NfcListener | undefined>[];

  constructor() {
    trackFields(this, 'status', 'msgs', 'logMsgs', 'data', 'expiredDate');
    const logListener = this.listeners.listenToLog((log) => this.onReadCardLog(log));
    const readListener = this.listeners.listen((result) => this.onReadCardResult(result));
    this.registered = [logListener, readListener].map((listener) =>
      listener.catch((error: unknown) => {
        console.log('NFC listener', maskCardNumberRuns(jsonText(error)));
        return undefined;
      }),
    );
    void this.checkNfc();
  }

  protected get loginPath(): string {
    return PATH.login;
  }

  private get cardData(): NfcCardData | undefined {
    const data = this.data;
    return typeof data === 'object' && data !== null ? (data as NfcCardData) : undefined;
  }

  protected get applicationLabel(): string {
    const applications = this.cardData?.applications;
    return shownText(Array.isArray(applications) ? applications[0]?.applicationLabel : undefined);
  }

  protected get cardNumber(): string {
    return shownText(track2Of(this.cardData)?.cardNumber);
  }

  protected get expireDate(): string {
    return shownText(track2Of(this.cardData)?.expireDate);
  }

  protected shown(message: unknown): string {
    return shownText(message);
  }

  ngOnDestroy(): void {
    // The reader stays in whatever state it is in.
    void Promise.all(this.registered).then((listeners) =>
      this.listeners.release(...listeners.filter((listener) => listener !== undefined)),
    );
  }

  checkNfc(): Promise<void> {
    this.msgs = [...this.msgs, NFC_INIT_MESSAGE];
    return this.enableNfc();
  }

  /** Switches the reader on; a failure is written to the console and changes nothing. */
  async enableNfc(): Promise<void> {
    try {
      const answer = await this.plugin.enableNfc();
      this.status = Boolean(answer?.status);
      this.msgs = [...this.msgs, NFC_STATUS_MESSAGE, answer?.status];
    } catch (error) {
      console.log('enableNfc', maskCardNumberRuns(jsonText(error)));
    }
  }

  /** Switches the reader off; the card lines empty, the lists and the expiry stay. */
  async disableNfc(): Promise<void> {
    try {
      await this.plugin.disableNfc();
      this.data = undefined;
      this.status = false;
    } catch (error) {
      console.log('disableNfc', maskCardNumberRuns(jsonText(error)));
    }
  }

  toggleReader(): Promise<void> {
    return this.status ? this.disableNfc() : this.enableNfc();
  }

  /** Plays the card-read sound without waiting for it. */
  ack(): void {
    this.audio.play(CARD_SCAN_AUDIO_ID).catch((error: unknown) => console.log('Audio', error));
  }

  onReadCardLog(log: unknown): void {
    this.logMsgs = [...this.logMsgs, maskedJsonText(log)];
  }

  onReadCardResult(result: NfcReadCardResult): void {
    this.msgs = [...this.msgs, ON_LISTENING_MESSAGE, maskedJsonText(result)];
    const kind = readKindOf(result);
    if (kind === 'waiting') return;
    if (kind === 'failed') {
      this.data = maskCardNumbers(result?.error);
      return;
    }
    const value = parsedJson(result.value);
    if (!value) return;
    this.data = maskCardNumbers(value.parsed);
    const expireDate = track2Of(this.cardData)?.expireDate;
    if (expireDate !== undefined && expireDate !== null) {
      const expiry = cardExpiryOf(expireDate);
      this.expiredDate = expiry ? `${expiry.expireMth}/${expiry.expireYr}` : UNREADABLE_EXPIRY;
    }
    this.ack();
  }
}
