// The test controls under /sandbox/api, typed with the sandbox's own records: the sandbox's
// tests reach them in process, the browser tests over HTTP, through the same client.
import type { BluetoothPrinterState, BluetoothSettings } from './devices/bluetooth-state';
import type { NfcSettings } from './devices/nfc';
import {
  SEED_TERMINALS,
  type DeviceInfo,
  type PaymentMethodRecord,
  type SeedTerminal,
} from './seed';
import type {
  InjectedFailure,
  LoggedRequest,
  OnlineDecline,
  PaxSettings,
  PluginCall,
  PrintRecord,
  SoftPosSettings,
} from './state';

export type { LoggedRequest, PluginCall, PrintRecord };

/** A terminal's sign-in. */
export interface Credentials {
  username: string;
  password: string;
}

function seeded(mode: SeedTerminal['profile']['mode']): Credentials {
  const terminal = SEED_TERMINALS.find((t) => t.profile.mode === mode);
  if (!terminal) throw new Error(`The seed has no ${mode} terminal`);
  return { username: terminal.username, password: terminal.password };
}

/** The seeded normal terminal, the one the development build fills in. */
export const DEV_TERMINAL: Credentials = seeded('normal');
/** The seeded kiosk terminal. */
export const KIOSK_TERMINAL: Credentials = seeded('kiosk');

export type ControlMethod = 'GET' | 'PUT' | 'POST' | 'DELETE';

/** One answer of a control call, whatever carried it. */
export interface ControlReply {
  status: number;
  text(): Promise<string>;
  bytes(): Promise<Uint8Array>;
}

/** Carries one control call: a path under /sandbox/api and a JSON body. */
export type ControlTransport = (
  method: ControlMethod,
  path: string,
  body?: unknown,
) => Promise<ControlReply>;

/** The reader as the controls show it. */
export interface NfcReaderState extends NfcSettings {
  on: boolean;
  listening: number;
}

/** The failure of the next call to a /terminal path; the fields as `InjectedFailure` has them. */
export type NextFailure = Partial<InjectedFailure> & { path: string };

export class SandboxClient {
  constructor(private readonly transport: ControlTransport) {}

  /** A call whose answer must be a success; gives its JSON. */
  private async ok<T>(method: ControlMethod, path: string, body?: unknown): Promise<T> {
    const reply = await this.transport(method, path, body);
    const text = await reply.text();
    if (reply.status < 200 || reply.status > 299) {
      throw new Error(`${method} /sandbox/api${path} answered ${reply.status}: ${text}`);
    }
    return (text === '' ? undefined : JSON.parse(text)) as T;
  }

  async reset(): Promise<void> {
    await this.ok('POST', '/reset');
  }

  async device(): Promise<DeviceInfo> {
    return this.ok('GET', '/device');
  }

  async setDevice(device: Partial<DeviceInfo>): Promise<DeviceInfo> {
    return this.ok('PUT', '/device', device);
  }

  async softPos(): Promise<SoftPosSettings> {
    return this.ok('GET', '/softpos');
  }

  async setSoftPos(settings: Partial<SoftPosSettings>): Promise<SoftPosSettings> {
    return this.ok('PUT', '/softpos', settings);
  }

  async setPax(settings: Partial<PaxSettings>): Promise<PaxSettings> {
    return this.ok('PUT', '/pax', settings);
  }

  async bluetooth(): Promise<BluetoothPrinterState> {
    return this.ok('GET', '/bluetooth');
  }

  async setBluetooth(settings: Partial<BluetoothSettings>): Promise<BluetoothPrinterState> {
    return this.ok('PUT', '/bluetooth', settings);
  }

  /** The calls of the simulated device plugins, oldest first; only those of `method` if given. */
  async pluginCalls(method?: string): Promise<PluginCall[]> {
    const { calls } = await this.ok<{ calls: PluginCall[] }>('GET', '/plugin-calls');
    return method ? calls.filter((call) => call.method === method) : calls;
  }

  async prints(): Promise<PrintRecord[]> {
    return (await this.ok<{ prints: PrintRecord[] }>('GET', '/prints')).prints;
  }

  /** The picture of a print, as PNG bytes. */
  async printImage(id: number): Promise<Uint8Array> {
    const reply = await this.transport('GET', `/prints/${id}/image`);
    if (reply.status !== 200) throw new Error(`Print ${id} has no image: ${await reply.text()}`);
    return reply.bytes();
  }

  /** The requests to /terminal, in the order they arrived. */
  async requests(): Promise<LoggedRequest[]> {
    return (await this.ok<{ requests: LoggedRequest[] }>('GET', '/requests')).requests;
  }

  /** The chat users that listen now. */
  async chatListening(): Promise<string[]> {
    return (await this.ok<{ listening: string[] }>('GET', '/chat/users')).listening;
  }

  /** Pushes one delivery of text messages to a terminal's chat user; objects as JSON text. */
  async push(username: string, ...commands: unknown[]): Promise<{ delivered: number }> {
    const messages = commands.map((command) => ({
      text: typeof command === 'string' ? command : JSON.stringify(command),
    }));
    return this.ok('POST', '/chat/push', { username, messages });
  }

  /** Makes an order waiting to be paid and pushes it as a "newOrder" command. */
  async pushOrder(
    username: string,
    order: { amount: string; acceptPaymentMethods: string[]; customInfo?: string },
  ): Promise<{ id: number; amount: string }> {
    const reply = await this.ok<{ order: { id: number; amount: string } }>('POST', '/orders/push', {
      username,
      ...order,
    });
    return reply.order;
  }

  /** The payments the back end recorded for the terminal since the seed, oldest first. */
  async payments(username: string): Promise<{ orderId: number; amount: string }[]> {
    const reply = await this.ok<{ payments: { orderId: number; amount: string }[] }>(
      'GET',
      `/orders/${username}/payments`,
    );
    return reply.payments;
  }

  async setPaymentMethods(username: string, paymentMethods: PaymentMethodRecord[]) {
    return this.ok('PUT', `/payment-methods/${username}`, { paymentMethods });
  }

  /** Stores a print document in the back end, for an "adhocPrint" command to name. */
  async storeDocument(id: string, htmlContent: string): Promise<void> {
    await this.ok('PUT', `/adhoc/${id}`, { htmlContent });
  }

  async nfc(): Promise<NfcReaderState> {
    return this.ok('GET', '/nfc');
  }

  async setNfc(settings: Partial<NfcSettings>): Promise<NfcReaderState> {
    return this.ok('PUT', '/nfc', settings);
  }

  /** Holds a card to the NFC reader: a good read of its number and expiry. */
  async tapCard(card: {
    cardNumber: string;
    expireDate?: string;
    applicationLabel?: string;
  }): Promise<void> {
    await this.ok('POST', '/nfc/read', card);
  }

  /** Sends any "ReadCardResult" payload: a failed read, a malformed value. */
  async nfcReport(result: unknown): Promise<void> {
    await this.ok('POST', '/nfc/read', { result });
  }

  /** Sends a "ReadCardLog" event of the reader with the payload. */
  async nfcLog(payload: unknown): Promise<void> {
    await this.ok('POST', '/nfc/log', { payload });
  }

  /** The next online card charge is refused, with a 4xx status and a message. */
  async declineNextOnlineCharge(decline: Partial<OnlineDecline> = {}): Promise<void> {
    await this.ok('POST', '/online-charge/decline', decline);
  }

  /**
   * Makes the next calls to a /terminal path fail: a status and body, or no answer at all, at
   * once or after `delayMs`; with `afterHandling` the call is carried out first and only its
   * answer is slow (`delayMs`) or lost (`noAnswer`).
   */
  async failNext(failure: NextFailure, times = 1): Promise<void> {
    for (let i = 0; i < times; i++) await this.ok('POST', '/fail-next', failure);
  }
}
