import { Injectable, inject } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';

import { environment } from '../../environments/environment';
import { BaseService } from '../core/base.service';
import { GlobalStateService } from '../core/global-state.service';
import { IonicControllers } from '../core/ionic-controllers';
import { isRecord } from '../core/is-record';
import { jsonText } from '../core/json-text';
import { FAILURE_TOAST_MS, LOADING_MESSAGE } from '../core/timing';
import { PaymentApi } from './payment.api';
import { RazerVtConfig, paymentMethodsOf } from './payment-method-record';
import { RAZER_PAYMENT, RazerVtRequest, RazerVtResult } from './razer-payment-status.port';
import { trackFields } from '../core/tracked-fields';

/** How long the overlay of a status query may stay. */
export const SOFTPOS_LOADING_MS = 20000;
/** The keep-alive tick. */
export const KEEP_ALIVE_MS = 7000;
/** Seconds without activity after which the keep-alive refreshes the token. */
export const REFRESH_AFTER_S = 30;
/** How many failure entries are kept, newest first. */
export const MAX_ERRORS = 100;

/** A failure entry of a transaction start. */
export interface SoftPosErrorRecord {
  msg: 'error';
  error: string;
}

/** A progress note in place of a transaction reply. */
export interface SoftPosProgress {
  msg: string;
}

type HTMLIonLoadingElement = Awaited<ReturnType<LoadingController['create']>>;

/** What the person is told when the SoftPOS software cannot take a card. */
export const SETUP_FAILED_MESSAGE = 'SoftPOS set-up failed: its configuration could not be loaded';
export const NOT_SET_UP_MESSAGE = 'SoftPOS is not set up for this terminal';
export const NOT_ON_ANDROID_MESSAGE = 'SoftPOS needs the Android device';
export const NOT_READY_MESSAGE = 'SoftPOS is not ready';
export const TOKEN_FAILED_MESSAGE = 'The SoftPOS token could not be refreshed';

/** A plugin failure in a few words: its message, or its JSON text. */
function failureText(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : jsonText(failure);
}

/** What an unsuccessful transaction start gives. */
export const FAILED_RESULT: Readonly<RazerVtResult> = Object.freeze({ Status: 'Failed' });

/** The identification of the terminal to the SoftPOS software, as compact JSON text. */
export function razerVtTid(config: RazerVtConfig): string {
  return JSON.stringify({
    UserID: config.tid,
    DeveloperID: environment.softPosDeveloperId,
    SetLibGooglePlayProjNum: String(environment.softPosProjectNumber),
  });
}

/** The identification text with the developer identifier and project number masked. */
export function maskTid(tid: string | undefined): string | undefined {
  if (tid === undefined) return undefined;
  const parsed = JSON.parse(tid) as Record<string, unknown>;
  const mask = (value: unknown) => '*'.repeat(String(value ?? '').length);
  return JSON.stringify({
    UserID: parsed['UserID'],
    DeveloperID: mask(parsed['DeveloperID']),
    SetLibGooglePlayProjNum: mask(parsed['SetLibGooglePlayProjNum']),
  });
}

/** The single argument of a plugin operation: a one-element array as compact JSON. */
export function razerVtRequest(element: Record<string, unknown>): RazerVtRequest {
  return { value: JSON.stringify([element]) };
}

/** The "key::value" lines of a transaction outcome as a map; other lines are skipped. */
export function parseOutcome(outcome: string): Record<string, string> {
  const entries: Record<string, string> = {};
  for (const line of outcome.split('\n')) {
    const pieces = line.split('::');
    if (pieces.length === 2) entries[pieces[0].trim()] = pieces[1].trim();
  }
  return entries;
}

/** Drives the SoftPOS software: configuration, status, token keep-alive and transactions. */
@Injectable({ providedIn: 'root' })
export class RazerSoftPosService {
  private plugin = inject(RAZER_PAYMENT);
  private paymentApi = inject(PaymentApi);
  private global = inject(GlobalStateService);
  private base = inject(BaseService);
  private controllers = inject(IonicControllers);

  /** The terminal's SoftPOS configuration; the header's button shows while one is held. */
  razerVT?: RazerVtConfig;
  /** The identification text built at the last status query. */
  tid?: string;
  /** "danger" until a refresh succeeds, "warning" when ready, "primary" during a sale. */
  color = 'danger';
  /** True after a token refresh succeeded; false after `stop`. */
  tokenReady?: boolean;
  /** The JSON text of the last status reply. */
  statusResult?: [string];
  /** The JSON text of the last token reply. */
  tokenResult?: [string];
  /** A progress note, or the last transaction or cancel reply; null after `stop`. */
  startTransactionResult?: SoftPosProgress | RazerVtResult | unknown | null;
  /** Failure entries, newest first. */
  errors: (string | SoftPosErrorRecord)[] = [];
  /** The time of the last SoftPOS activity, in ms. */
  lastActive?: number;
  /** Whole seconds since the last activity, as text. */
  aliveDiff = '0';
  /** Keep-alive starts since the app started; never reset. */
  tmp = 0;
  keepAliveInt?: ReturnType<typeof setInterval>;
  /** The overlay of the last status query. */
  loading?: HTMLIonLoadingElement;
  /** What keeps the SoftPOS software from taking a card, in words for the person; none when ready. */
  problem?: string;
  /** Gate of the card-status poll; nothing opens it. */
  showLogs = false;
  /** The JSON text of the last card-status reply. */
  logs?: string;

  constructor() {
    trackFields(
      this,
      'razerVT',
      'tid',
      'color',
      'tokenReady',
      'statusResult',
      'tokenResult',
      'startTransactionResult',
      'errors',
      'lastActive',
      'aliveDiff',
      'tmp',
      'problem',
      'logs',
    );
  }

  /** The identification text as it may be shown. */
  get maskedTid(): string | undefined {
    return maskTid(this.tid);
  }

  private setUp: Promise<void> = Promise.resolve();

  /** Fetches the configuration, then queries the status. */
  init(): Promise<void> {
    this.setUp = this.fetchAndQuery();
    return this.setUp;
  }

  /** Settles when the set-up under way, if any, has ended. */
  settled(): Promise<void> {
    return this.setUp;
  }

  private async fetchAndQuery(): Promise<void> {
    this.problem = undefined;
    const reply = await this.paymentApi.razerVts();
    if (!reply.ok) {
      this.problem = SETUP_FAILED_MESSAGE;
      return;
    }
    const methods = paymentMethodsOf(reply) ?? [];
    if (methods.length > 0) {
      const config: unknown = methods[0].razerVT;
      this.razerVT = isRecord(config) ? config : undefined;
    }
    if (!this.razerVT) this.problem = NOT_SET_UP_MESSAGE;
    await this.sdkstatus();
  }

  /** Readies the SoftPOS software for the terminal, then refreshes its token. */
  async sdkstatus(): Promise<void> {
    if (!this.razerVT) return;
    if (this.global.platform !== 'android') {
      this.razerVT = undefined;
      this.problem = NOT_ON_ANDROID_MESSAGE;
      return;
    }
    this.keepAlive();
    const config = this.razerVT;
    try {
      this.loading = await (
        await this.controllers.loading()
      ).create({
        message: LOADING_MESSAGE,
        duration: SOFTPOS_LOADING_MS,
      });
      void this.loading.present();
    } catch {
      // The overlay is only feedback; the query goes on without it.
    }
    this.tid = razerVtTid(config);
    try {
      const reply = await this.plugin.sdkstatus(razerVtRequest({ Tid: this.tid }));
      this.statusResult = [jsonText(reply)];
    } catch (failure) {
      this.addError(jsonText(failure));
      this.tell(`${NOT_READY_MESSAGE} (${failureText(failure)})`);
      return;
    }
    await this.refreshtoken(true);
  }

  /**
   * Refreshes the SoftPOS token. A failure of the status query's own refresh is told to the
   * person; the keep-alive's, tried again at every tick, only leaves its error entry.
   */
  async refreshtoken(told = false): Promise<void> {
    try {
      const reply = await this.plugin.refreshtoken(razerVtRequest({ Tid: this.tid }));
      this.tokenResult = [jsonText(reply)];
      this.tokenReady = true;
      this.color = 'warning';
      this.problem = undefined;
      void this.loading?.dismiss().catch(() => undefined);
      this.lastActive = Date.now();
    } catch (failure) {
      this.addError(jsonText(failure));
      if (told) this.tell(`${TOKEN_FAILED_MESSAGE} (${failureText(failure)})`);
    }
  }

  /** A failed status query ends its overlay at once and says what failed. */
  private tell(problem: string): void {
    this.problem = problem;
    void this.loading?.dismiss().catch(() => undefined);
    void this.base.danger(problem, FAILURE_TOAST_MS);
  }

  /** Restarts the keep-alive tick; at most one runs. */
  keepAlive(): void {
    this.tmp += 1;
    clearInterval(this.keepAliveInt);
    this.keepAliveInt = setInterval(() => {
      const elapsed = this.lastActive === undefined ? 0 : Date.now() - this.lastActive;
      const seconds = Math.round(elapsed / 1000);
      this.aliveDiff = String(seconds);
      if (seconds >= REFRESH_AFTER_S && this.color !== 'primary') void this.refreshtoken();
    }, KEEP_ALIVE_MS);
  }

  /**
   * Takes a card payment of the amount, in integer cents as text. Gives the reply with
   * `outcomeJson`, the failed result, or nothing when no configuration is held.
   */
  async startTransaction(amount: string): Promise<RazerVtResult | undefined> {
    if (!this.razerVT) return undefined;
    this.lastActive = Date.now();
    this.startTransactionResult = { msg: `starting amount ${amount}` };
    this.color = 'primary';
    try {
      const reply = await this.plugin.starttrn(razerVtRequest({ Amount: amount }));
      this.startTransactionResult = reply;
      this.lastActive = Date.now();
      if (typeof reply?.outcome !== 'string') throw reply;
      reply.outcomeJson = parseOutcome(reply.outcome);
      return reply;
    } catch (failure) {
      this.color = 'warning';
      this.addError({ msg: 'error', error: jsonText(failure) });
      return { ...FAILED_RESULT };
    }
  }

  /** Cancels the running transaction; sent whether or not one runs. */
  async cancelTrx(): Promise<void> {
    this.lastActive = Date.now();
    this.color = 'warning';
    this.startTransactionResult = { msg: 'Please Wait Canceling transtion' };
    try {
      this.startTransactionResult = await this.plugin.canceltrn(razerVtRequest({}));
    } catch (failure) {
      console.log('canceltrn failed', jsonText(failure));
    }
  }

  /** Resets the SoftPOS state at sign-out and stops the keep-alive. */
  stop(): void {
    this.tokenReady = false;
    this.statusResult = undefined;
    this.tokenResult = undefined;
    this.tid = undefined;
    this.razerVT = undefined;
    this.problem = undefined;
    this.startTransactionResult = null;
    this.errors = [];
    this.lastActive = undefined;
    clearInterval(this.keepAliveInt);
    this.keepAliveInt = undefined;
    this.aliveDiff = '0';
  }

  /** The card-status poll: runs while `showLogs` is open. */
  async selfcallfunction(): Promise<void> {
    while (this.showLogs) {
      try {
        this.logs = jsonText(await this.plugin.cardstatus());
      } catch (failure) {
        this.logs = jsonText(failure);
      }
    }
  }

  private addError(entry: string | SoftPosErrorRecord): void {
    // A new list, so that the views showing it are drawn again.
    this.errors = [entry, ...this.errors].slice(0, MAX_ERRORS);
  }
}
