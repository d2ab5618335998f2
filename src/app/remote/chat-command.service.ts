import { Injectable, inject } from '@angular/core';

import { environment } from '../../environments/environment';
import { BaseService } from '../core/base.service';
import { holdsNothing } from '../core/empty-document';
import { isRecord } from '../core/is-record';
import { FAILURE_TOAST_MS } from '../core/timing';
import { Order, withAmounts } from '../core/models/order';
import { PaymentStateService } from '../payments/payment-state.service';
import {
  CAPTURE_FAILED,
  PrintCapture,
  PrinterHelperService,
} from '../printing/printer-helper.service';
import { AdhocApi } from './adhoc.api';
import {
  CHAT_CLIENT_FACTORY,
  CHAT_TEXT_MESSAGE,
  ChatClient,
  ChatMessage,
} from './chat-client.port';
import { ChatApi } from './chat.api';
import { adhocPrintIdProblem, newOrderProblem, reprintOrderProblem } from './command-shapes';
import { AdhocPrintJob, ReprintOrderJob } from './print-jobs';
import { trackFields } from '../core/tracked-fields';
import { Backoff, pause, pauseBefore } from '../core/backoff';

/** A pushed command: the JSON text of a chat text message. */
export interface RemoteCommand {
  action?: string;
  order?: Order;
  htmlContent?: string;
  adhocPrintId?: number | string;
}

/** Told when a pushed order cannot be paid as it came. */
export function orderRefusedMessage(problem: string): string {
  return `A pushed order was refused: ${problem}`;
}

/** Told when a pushed document holds nothing to print. */
export const EMPTY_DOCUMENT_MESSAGE = 'A pushed document was empty: nothing was printed';
/** Told when a pushed print could not be made into print data. */
export function notPreparedMessage(problem = CAPTURE_FAILED): string {
  return `A pushed print could not be prepared (${problem}): nothing was printed`;
}

/** The pauses before each new try of a pushed print that failed. */
export const PRINT_RETRY: Backoff = { pauses: [2000, 4000, 8000], afterLast: 'stop' };
export const PRINT_DROPPED_MESSAGE =
  'A pushed print failed 4 times and was dropped: check the printer, then send it again';

/** The PAX printer prints at the width the document is laid out at, so this one goes. */
export const PAX_WIDTH_DECLARATION = 'width: 375px;';

/** The ids of the hidden print containers; each is captured through its element. */
export const ADHOC_CONTAINER_ID = 'adhocPrintId';
export const REPRINT_CONTAINER_ID = 'reprintOrderId';

/** Why a command cannot be acted on; nothing for one that fits, or an action not known. */
function commandProblem(command: Record<string, unknown>): string | undefined {
  const { action, order, htmlContent, adhocPrintId } = command;
  switch (action) {
    case 'newOrder':
      return newOrderProblem(order);
    case 'reprintOrder':
      return reprintOrderProblem(order);
    case 'adhocPrint':
      return typeof htmlContent === 'string' && htmlContent !== ''
        ? undefined
        : 'htmlContent is not a document';
    case 'adhocPrintLong':
      return adhocPrintIdProblem(adhocPrintId);
    default:
      return undefined;
  }
}

/** One kind of print job: the slot the print containers show, and the jobs waiting behind it. */
class JobSlot<T> {
  job?: T;
  busy = false;
  private waiting: T[] = [];

  constructor() {
    // The print containers lay out the slot's job in a hidden container, and hand it to the
    // routine once that is free.
    trackFields(this, 'job', 'busy');
  }

  /** A job never replaces another: it waits until the ones before it are printed. */
  put(job: T): void {
    if (this.job === undefined) this.job = job;
    else this.waiting.push(job);
  }

  /** Empties the slot once its job is captured, bringing in the next. */
  next(): void {
    this.job = this.waiting.shift();
  }
}

/**
 * Logs in to the chat service and turns pushed commands into a payment request or a print
 * job, which the print containers lay out and this service prints.
 */
@Injectable({ providedIn: 'root' })
export class ChatCommandService {
  private chatApi = inject(ChatApi);
  private adhocApi = inject(AdhocApi);
  private paymentState = inject(PaymentStateService);
  private base = inject(BaseService);
  private printer = inject(PrinterHelperService);
  private chatFactory = inject(CHAT_CLIENT_FACTORY);

  /** The user id of the last credential fetched. */
  userID?: string;
  /** The signature of the last credential fetched; memory only. */
  private userSig?: string;
  /** The chat client, from its creation until `destroy`. */
  chat?: ChatClient;

  private adhoc = new JobSlot<AdhocPrintJob>();
  private reprint = new JobSlot<ReprintOrderJob>();
  /** The last ad-hoc capture, and off the PAX device its ESC/POS bytes. */
  adhocPrintImg?: string;
  adhocPrintEncoded?: Uint8Array;
  /** The last reprint capture, and off the PAX device its ESC/POS bytes. */
  reprintOrderImg?: string;
  reprintOrderEncoded?: Uint8Array;

  // Bumped by every credential fetch and every destroy, so a reply that arrives after a
  // sign-out, or after a newer fetch, creates no client.
  private generation = 0;

  /** The ad-hoc document waiting in its print container. */
  get adhocPrintObj(): AdhocPrintJob | undefined {
    return this.adhoc.job;
  }

  /** The reprint waiting in its print container. */
  get reprintOrderObj(): ReprintOrderJob | undefined {
    return this.reprint.job;
  }

  /** True while an ad-hoc job is being captured and printed. */
  get adhocPrintReady(): boolean {
    return this.adhoc.busy;
  }

  /** True while a reprint job is being captured and printed. */
  get reprintOrderReady(): boolean {
    return this.reprint.busy;
  }

  /** Fetches the chat credential, then logs in. */
  async getCredential(): Promise<void> {
    const generation = ++this.generation;
    const reply = await this.chatApi.getCredential();
    if (generation !== this.generation) return;
    const credential = reply.detail;
    if (!credential) return;
    this.userID = credential.tencentChatUserID;
    this.userSig = credential.tencentChatUserSig;
    await this.initChat(generation);
  }

  /**
   * Creates the chat client, subscribes to messages, then logs in without waiting. A sign-out
   * (or a newer fetch) that comes while the old client is being destroyed creates none.
   */
  async initChat(generation = this.generation): Promise<void> {
    if (this.chat) {
      await this.closeClient();
      if (generation !== this.generation) return;
    }
    const { chatAppId, logLevel } = environment.tencentIM;
    const chat = this.chatFactory.create(chatAppId);
    this.chat = chat;
    chat.setLogLevel(logLevel);
    // A replaced client's late deliveries are not acted on a second time.
    chat.onMessageReceived((messages) => {
      if (this.chat === chat) this.onMessageReceived(messages);
    });
    chat
      .login(this.userID ?? '', this.userSig ?? '')
      .then((result) => {
        console.log('chat login', result.data);
        if (result.data?.repeatLogin) console.log(result.data.errorInfo);
      })
      .catch((error: unknown) => console.warn('login error:', error));
  }

  /** Ends the chat client; nothing when there is none. */
  async destroy(): Promise<void> {
    this.generation++;
    await this.closeClient();
  }

  /** Acts on the command of the first message of a delivery. */
  onMessageReceived(messages: ChatMessage[]): void {
    const first = messages[0];
    const text = first?.type === CHAT_TEXT_MESSAGE ? first.payload?.text : undefined;
    if (typeof text !== 'string' || text === '') return;
    let command: unknown;
    try {
      command = JSON.parse(text);
    } catch {
      return;
    }
    if (!isRecord(command)) return;
    const { action, order, htmlContent, adhocPrintId } = command as RemoteCommand;
    const problem = commandProblem(command);
    if (problem) {
      // From outside and malformed: nothing on screen changes, but an order a customer waits
      // to pay is told refused.
      console.warn('remote command ignored:', String(action), problem);
      if (action === 'newOrder')
        void this.base.danger(orderRefusedMessage(problem), FAILURE_TOAST_MS);
      return;
    }
    console.log('remote command', action, order?.id ?? adhocPrintId ?? '');
    switch (action) {
      case 'newOrder':
        this.newOrder(order!);
        break;
      case 'reprintOrder':
        if (htmlContent != null && typeof htmlContent !== 'string') {
          console.warn('reprintOrder: htmlContent is not text and is left out');
        }
        this.reprintOrder(order!, typeof htmlContent === 'string' ? htmlContent : undefined);
        break;
      case 'adhocPrint':
        this.putDocument(htmlContent!);
        break;
      case 'adhocPrintLong':
        void this.getAdhocPrint(adhocPrintId!);
        break;
    }
  }

  /** Fetches a stored document and makes it an ad-hoc job. */
  async getAdhocPrint(id: number | string): Promise<void> {
    const reply = await this.adhocApi.getAdhocPrint(id);
    const html: unknown = reply.detail?.htmlContent;
    if (reply.ok !== true || typeof html !== 'string') return;
    this.putDocument(html);
  }

  /** A document becomes an ad-hoc job; one that holds nothing to print is told at once. */
  private putDocument(html: string): void {
    if (holdsNothing(html)) {
      void this.base.danger(EMPTY_DOCUMENT_MESSAGE, FAILURE_TOAST_MS);
      return;
    }
    this.adhoc.put({ innerHTML: this.forPrinter(html) });
  }

  /** Captures the container holding the waiting ad-hoc document and prints it, once. */
  padhocPrint(container: HTMLElement): Promise<void> {
    return this.printJob(this.adhoc, container, (image, encoded) => {
      this.adhocPrintImg = image;
      this.adhocPrintEncoded = encoded;
    });
  }

  /** Captures the container holding the waiting reprint and prints it, once. */
  preprintOrder(container: HTMLElement): Promise<void> {
    return this.printJob(this.reprint, container, (image, encoded) => {
      this.reprintOrderImg = image;
      this.reprintOrderEncoded = encoded;
    });
  }

  private newOrder(order: Order): void {
    this.paymentState.order = order;
    this.paymentState.setFixedAmount(order.amount);
    this.base.goPaymentScreen();
    this.paymentState.reloadPaymentMethodFilter.push(order.id);
  }

  private reprintOrder(order: Order, htmlContent: string | undefined): void {
    this.reprint.put({ order: withAmounts(order), innerHTML: htmlContent });
  }

  /** On the PAX device the document's fixed width goes, so it prints at its laid-out width. */
  private forPrinter(html: string): string {
    return this.base.onPaxDevice ? html.replace(PAX_WIDTH_DECLARATION, '') : html;
  }

  private async printJob<T>(
    slot: JobSlot<T>,
    container: HTMLElement,
    keep: (image: string | undefined, encoded: Uint8Array | undefined) => void,
  ): Promise<void> {
    if (slot.busy || slot.job === undefined) return;
    slot.busy = true;
    let captured = false;
    try {
      const capture = await this.printer.capture(container);
      keep(capture.image, capture.data instanceof Uint8Array ? capture.data : undefined);
      captured = true;
      slot.next();
      if (capture.data === undefined) {
        // Nothing to print: trying the printer again would not help, and it is not to blame.
        void this.base.danger(notPreparedMessage(capture.problem), FAILURE_TOAST_MS);
        return;
      }
      await this.printWithRetries(capture);
    } catch (error) {
      console.error('Print job failed:', error);
      // A job whose capture broke must not be captured again at every refresh.
      if (!captured) slot.next();
    } finally {
      slot.busy = false;
    }
  }

  /**
   * A pushed document has no one at the till to print it again: a failed print is tried again
   * after growing pauses, and only then dropped, with a message that says so.
   */
  private async printWithRetries(capture: PrintCapture): Promise<void> {
    for (let attempt = 0; ; attempt++) {
      if (await this.printer.printCaptured(capture, true)) return;
      const next = pauseBefore(PRINT_RETRY, attempt);
      if (next === undefined) break;
      await pause(next);
    }
    void this.base.danger(PRINT_DROPPED_MESSAGE, FAILURE_TOAST_MS);
  }

  private async closeClient(): Promise<void> {
    const chat = this.chat;
    this.chat = undefined;
    await chat?.destroy();
  }
}
