import { appendBounded, loggable, setBounded } from './bounded';
import { maskHeaders, maskRequestBody } from './secret-mask';
import { ChatHub } from './chat/hub';
import { OrderBook } from './orders';
import { DEFAULT_DEVICE, SEED_TERMINALS, type DeviceInfo, type SeedTerminal } from './seed';
import { bluetoothPrinterState, type BluetoothPrinterState } from './devices/bluetooth-state';
import { DEFAULT_NFC, NfcReader, type NfcSettings } from './devices/nfc';

export type Outcome = 'ok' | 'fail';

export interface PaxSettings {
  connect: Outcome;
}

/**
 * How a simulated card transaction ends: paid, declined, only when it is cancelled, or with the
 * call itself failing (the SoftPOS software not answering).
 */
export type TransactionOutcome = 'success' | 'fail' | 'wait' | 'error';

export interface SoftPosSettings {
  sdkstatus: Outcome;
  refreshtoken: Outcome;
  /** How transactions end once `script` is used up. */
  starttrn: TransactionOutcome;
  /** The outcomes of the next transactions, first one first. */
  script: TransactionOutcome[];
  /**
   * How long every transaction takes before it ends, in ms, whatever its outcome: the reader
   * waits for a card to be tapped.
   */
  delayMs: number;
  /**
   * A cancel changes nothing for a transaction under way: the card was approved before the
   * cancel reached the SoftPOS software.
   */
  approvedBeforeCancel: boolean;
}

export const DEFAULT_SOFTPOS: Readonly<SoftPosSettings> = Object.freeze({
  sdkstatus: 'ok',
  refreshtoken: 'ok',
  starttrn: 'success',
  script: [],
  // About as long as a person takes to tap a card, so a declined card is tried at that pace.
  delayMs: 1500,
  approvedBeforeCancel: false,
});

/** One call of a simulated device plugin, as the app made it. */
export interface PluginCall {
  plugin: string;
  method: string;
  argument: unknown;
  at: string;
}

// A long-running sandbox must not grow without bound; the oldest entries go first.
export const MAX_LOGGED_REQUESTS = 1000;
export const MAX_PLUGIN_CALLS = 1000;
export const MAX_PRINTS = 200;
export const MAX_CHAT_SENT = 200;
/** Stored print documents, beside the seeded ones. */
export const MAX_ADHOC_DOCUMENTS = 200;
/** Sign-in tokens; the one used least recently goes first. */
export const MAX_TOKENS = 500;
export const MAX_PENDING_FAILURES = 100;
export const MAX_WAITING_TRANSACTIONS = 100;
export const MAX_PENDING_DECLINES = 100;
// Logged values beyond these sizes are kept only by their size; charge bodies stay whole.
export const MAX_LOGGED_ARGUMENT = 4096;
export const MAX_LOGGED_BODY = 32 * 1024;

/** Print documents the back end holds from the start, by id. */
export const SEED_ADHOC_DOCUMENTS: readonly [string, string][] = [
  [
    '1',
    '<div style="width: 375px; font-family: monospace; text-align: center">' +
      '<h2>Corvane Demo</h2><p>Thank you for your visit</p></div>',
  ],
  [
    '2',
    '<div style="width: 375px; font-family: monospace">' +
      '<h3 style="text-align: center">Daily note</h3>' +
      '<table style="width: 100%"><tr><td>Opening float</td><td style="text-align: right">$100.00</td></tr>' +
      '<tr><td>Cashier</td><td style="text-align: right">Mei Ling</td></tr></table></div>',
  ],
];

export type PrintKind = 'pax-png' | 'escpos';

export interface PrintRecord {
  id: number;
  kind: PrintKind;
  receivedAt: string;
  dataUrl?: string;
  bytesBase64?: string;
  error?: string;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: [string, string][];
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

/** A refusal of an online card charge that the back end gives instead of paying. */
export interface OnlineDecline {
  status: number;
  message: string;
}

export interface InjectedFailure {
  status: number;
  body?: unknown;
  noAnswer: boolean;
  path?: string;
  /** Waits this long before it answers (or drops the connection). */
  delayMs?: number;
  /**
   * The call is carried out as usual first (a charge is recorded); only its answer is then
   * delayed by `delayMs`, or lost with `noAnswer`. `status` and `body` do not apply.
   */
  afterHandling?: boolean;
}

const SEED_ADHOC_IDS: ReadonlySet<string> = new Set(SEED_ADHOC_DOCUMENTS.map(([id]) => id));

export class SandboxState {
  terminals: SeedTerminal[] = [];
  /**
   * token → user name of the terminal it was issued to. A reset keeps them: a signed-in
   * terminal goes on working with the re-seeded terminal of the same name.
   */
  readonly tokens = new Map<string, string>();
  device: DeviceInfo = { ...DEFAULT_DEVICE };
  pax: PaxSettings = { connect: 'ok' };
  bluetooth: BluetoothPrinterState = bluetoothPrinterState();
  softpos: SoftPosSettings = { ...DEFAULT_SOFTPOS, script: [] };
  /** Calls of the simulated device plugins, oldest first. */
  pluginCalls: PluginCall[] = [];
  nfc: NfcSettings = { ...DEFAULT_NFC };
  /** The card reader and the apps listening to it; their streams outlive a reset. */
  readonly nfcReader = new NfcReader();
  /** Refusals for the next online card charges, first one first. */
  onlineDeclines: OnlineDecline[] = [];
  /** Transactions that end only when cancelled: each ends its call when invoked. */
  waitingTransactions: (() => void)[] = [];
  /** The orders the back end holds. */
  readonly orders = new OrderBook();
  /** The stand-in chat service. */
  readonly chat = new ChatHub();
  /** Messages terminals sent through "chat/sendMsg". */
  chatSent: { from: string; body: unknown }[] = [];
  /** Print documents held by the back end, by id. */
  adhocDocuments = new Map<string, string>();
  prints: PrintRecord[] = [];
  requests: LoggedRequest[] = [];
  failures: InjectedFailure[] = [];
  private nextPrintId = 1;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.terminals = structuredClone([...SEED_TERMINALS]);
    this.device = { ...DEFAULT_DEVICE };
    this.pax = { connect: 'ok' };
    this.bluetooth = bluetoothPrinterState();
    this.softpos = { ...DEFAULT_SOFTPOS, script: [] };
    this.nfc = { ...DEFAULT_NFC };
    this.nfcReader.on = false;
    this.onlineDeclines = [];
    this.endWaitingTransactions();
    this.pluginCalls = [];
    this.chat.reset();
    this.orders.reset();
    // The seeded sales are counted back from now, so "today" always has some.
    this.orders.seed(this.terminals, new Date());
    this.chatSent = [];
    this.adhocDocuments = new Map(SEED_ADHOC_DOCUMENTS);
    this.prints = [];
    this.requests = [];
    this.failures = [];
    this.nextPrintId = 1;
  }

  keepToken(token: string, username: string): void {
    setBounded(this.tokens, token, username, MAX_TOKENS);
  }

  terminalForToken(token: string): SeedTerminal | undefined {
    const username = this.tokens.get(token);
    if (username === undefined) return undefined;
    // A token in use is the newest, so the cap drops tokens nobody uses any more.
    setBounded(this.tokens, token, username, MAX_TOKENS);
    return this.terminals.find((t) => t.username === username);
  }

  storeAdhocDocument(id: string, htmlContent: string): void {
    setBounded(
      this.adhocDocuments,
      id,
      htmlContent,
      SEED_ADHOC_IDS.size + MAX_ADHOC_DOCUMENTS,
      SEED_ADHOC_IDS,
    );
  }

  logChatSent(from: string, body: unknown): void {
    appendBounded(this.chatSent, { from, body: loggable(body, MAX_LOGGED_BODY) }, MAX_CHAT_SENT);
  }

  addOnlineDecline(decline: OnlineDecline): void {
    appendBounded(this.onlineDeclines, decline, MAX_PENDING_DECLINES);
  }

  addFailure(failure: InjectedFailure): void {
    appendBounded(this.failures, failure, MAX_PENDING_FAILURES);
  }

  /** Keeps the end of a transaction under way; beyond the cap the oldest one ends at once. */
  addWaitingTransaction(end: () => void): void {
    this.waitingTransactions.push(end);
    if (this.waitingTransactions.length > MAX_WAITING_TRANSACTIONS) {
      this.waitingTransactions.shift()?.();
    }
  }

  addPrint(print: Omit<PrintRecord, 'id' | 'receivedAt'>): PrintRecord {
    const record: PrintRecord = {
      id: this.nextPrintId++,
      receivedAt: new Date().toISOString(),
      ...print,
    };
    appendBounded(this.prints, record, MAX_PRINTS);
    return record;
  }

  /** Ends every transaction that waits for a cancel. */
  endWaitingTransactions(): void {
    const waiting = this.waitingTransactions;
    this.waitingTransactions = [];
    for (const end of waiting) end();
  }

  logPluginCall(call: PluginCall): void {
    // Print data runs to megabytes; the log keeps only its size.
    const argument = loggable(call.argument, MAX_LOGGED_ARGUMENT);
    appendBounded(this.pluginCalls, { ...call, argument }, MAX_PLUGIN_CALLS);
  }

  /** Logs a request with its credentials masked: the log is served without sign-in. */
  logRequest(entry: LoggedRequest): void {
    entry.headers = maskHeaders(entry.headers);
    appendBounded(this.requests, entry, MAX_LOGGED_REQUESTS);
  }

  /** The body of a logged request, once it has been read; passwords and card numbers masked. */
  logRequestBody(entry: LoggedRequest, body: unknown): void {
    entry.body = loggable(maskRequestBody(body), MAX_LOGGED_BODY);
  }

  /** Removes and returns the first pending failure that applies to this path. */
  takeFailure(path: string): InjectedFailure | undefined {
    const index = this.failures.findIndex((f) => f.path === undefined || f.path === path);
    return index < 0 ? undefined : this.failures.splice(index, 1)[0];
  }
}
