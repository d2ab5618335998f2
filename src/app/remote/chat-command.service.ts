import { Injectable, inject } from '@angular/core';

import { environment } from '../../environments/environment';
import { BaseService } from '../core/base.service';
import { holdsNothing } from '../core/empty-document';
import { isRecord } from '../core/is-record';
import { FAILURE_TOAST_MS } from '../core/timing';
import { Order, withAmounts } from '../core/models/order';
import { PaymentStateService } from '../payments/payment-state.service';
import { PrinterHelperService } from '../printing/printer-helper.service';
import { AdhocApi } from './adhoc.api';
import {
  CHAT_CLIENT_FACTORY,
  CHAT_TEXT_MESSAGE,
  ChatClient,
  ChatMessage,
} from './chat-client.port';
import { ChatApi } from './chat.api';
import {
  adhocDocumentProblem,
  adhocPrintIdProblem,
  newOrderProblem,
  reprintOrderProblem,
} from './command-shapes';
import { AdhocPrintJob, PrintJobSlot, ReprintOrderJob } from './print-jobs';

/** A pushed command: the JSON text of a chat text message. */
export interface RemoteCommand {
  action?: string;
  order?: Order;
  htmlContent?: string;
  adhocPrintId?: number | string;
}

/** One action a pushed command can name. */
interface RemoteAction {
  /** Why the command cannot be acted on; nothing when it fits. */
  problem(command: Record<string, unknown>): string | undefined;
  /** Acts on a command that fits. */
  run(command: RemoteCommand): void;
  /** Tells of a refused command, for an action someone waits on. */
  refused?(problem: string): void;
}

/** Told when a pushed order cannot be paid as it came. */
export function orderRefusedMessage(problem: string): string {
  return `A pushed order was refused: ${problem}`;
}

/** Told when a pushed document holds nothing to print. */
export const EMPTY_DOCUMENT_MESSAGE = 'A pushed document was empty: nothing was printed';

/** The PAX printer prints at the width the document is laid out at, so this one goes. */
export const PAX_WIDTH_DECLARATION = 'width: 375px;';

/** The ids of the hidden print containers; each is captured through its element. */
export const ADHOC_CONTAINER_ID = 'adhocPrintId';
export const REPRINT_CONTAINER_ID = 'reprintOrderId';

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

  private tell = (message: string): void => void this.base.danger(message, FAILURE_TOAST_MS);
  private adhoc = new PrintJobSlot<AdhocPrintJob>(this.printer, this.tell);
  private reprint = new PrintJobSlot<ReprintOrderJob>(this.printer, this.tell);

  // Bumped by every credential fetch and every destroy, so a reply that arrives after a
  // sign-out, or after a newer fetch, creates no client.
  private generation = 0;

  /**
   * The actions a pushed command can name, each with its shape check and what it does. A
   * command is acted on only when its action is one of these; any other does nothing.
   */
  private readonly actions: Readonly<Record<string, RemoteAction>> = {
    newOrder: {
      problem: ({ order }) => newOrderProblem(order),
      // A customer waits to pay the order: its refusal is told.
      refused: (problem) => this.tell(orderRefusedMessage(problem)),
      run: ({ order }) => this.newOrder(order!),
    },
    reprintOrder: {
      problem: ({ order }) => reprintOrderProblem(order),
      run: ({ order, htmlContent }) => {
        if (htmlContent != null && typeof htmlContent !== 'string') {
          console.warn('reprintOrder: htmlContent is not text and is left out');
        }
        this.reprint.put({
          order: withAmounts(order!),
          innerHTML: typeof htmlContent === 'string' ? htmlContent : undefined,
        });
      },
    },
    adhocPrint: {
      problem: ({ htmlContent }) => adhocDocumentProblem(htmlContent),
      run: ({ htmlContent }) => this.putDocument(htmlContent!),
    },
    adhocPrintLong: {
      problem: ({ adhocPrintId }) => adhocPrintIdProblem(adhocPrintId),
      run: ({ adhocPrintId }) => void this.getAdhocPrint(adhocPrintId!),
    },
  };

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

  /** The last ad-hoc capture, and off the PAX device its ESC/POS bytes. */
  get adhocPrintImg(): string | undefined {
    return this.adhoc.image;
  }
  get adhocPrintEncoded(): Uint8Array | undefined {
    return this.adhoc.encoded;
  }

  /** The last reprint capture, and off the PAX device its ESC/POS bytes. */
  get reprintOrderImg(): string | undefined {
    return this.reprint.image;
  }
  get reprintOrderEncoded(): Uint8Array | undefined {
    return this.reprint.encoded;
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
    const { action, order, adhocPrintId } = command as RemoteCommand;
    const known =
      typeof action === 'string' && Object.prototype.hasOwnProperty.call(this.actions, action);
    const remoteAction = known ? this.actions[action] : undefined;
    const problem = remoteAction?.problem(command);
    if (problem) {
      // From outside and malformed: nothing on screen changes, unless someone waits on it.
      console.warn('remote command ignored:', String(action), problem);
      remoteAction?.refused?.(problem);
      return;
    }
    console.log('remote command', action, order?.id ?? adhocPrintId ?? '');
    remoteAction?.run(command as RemoteCommand);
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
      this.tell(EMPTY_DOCUMENT_MESSAGE);
      return;
    }
    this.adhoc.put({ innerHTML: this.forPrinter(html) });
  }

  /** Captures the container holding the waiting ad-hoc document and prints it, once. */
  padhocPrint(container: HTMLElement): Promise<void> {
    return this.adhoc.print(container);
  }

  /** Captures the container holding the waiting reprint and prints it, once. */
  preprintOrder(container: HTMLElement): Promise<void> {
    return this.reprint.print(container);
  }

  private newOrder(order: Order): void {
    this.paymentState.order = order;
    this.paymentState.setFixedAmount(order.amount);
    this.base.goPaymentScreen();
    this.paymentState.reloadPaymentMethodFilter.push(order.id);
  }

  /** On the PAX device the document's fixed width goes, so it prints at its laid-out width. */
  private forPrinter(html: string): string {
    return this.base.onPaxDevice ? html.replace(PAX_WIDTH_DECLARATION, '') : html;
  }

  private async closeClient(): Promise<void> {
    const chat = this.chat;
    this.chat = undefined;
    await chat?.destroy();
  }
}
