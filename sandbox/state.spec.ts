/*
 * Pushes a running sandbox past its limits over HTTP and checks what it still holds. Each test
 * gets a new sandbox and a first token for DEV_TERMINAL; entries go in through the terminal,
 * plugin and control routes and are mostly read back through the control API. One table-driven
 * test covers the plain logs, which drop their oldest entries. The others cover limits with a rule
 * of their own: body size, protected seed documents, recently used tokens and orders that a later
 * charge names.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAX_ORDERS } from './orders';
import {
  MAX_ADHOC_DOCUMENTS,
  MAX_CHAT_SENT,
  MAX_LOGGED_BODY,
  MAX_LOGGED_REQUESTS,
  MAX_PLUGIN_CALLS,
  MAX_PRINTS,
  MAX_TOKENS,
} from './state';
import { DEV_TERMINAL, KIOSK_TERMINAL, testSandbox, type TestSandbox } from './testing';

// A 1×1 PNG.
const PNG_URL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

let sb: TestSandbox;
let token: string;
beforeEach(async () => {
  sb = testSandbox();
  token = await sb.login(DEV_TERMINAL);
});
afterEach(async () => {
  await sb.app.close();
});

/**
 * The token is the whole header value, with no scheme word before it.
 */
const auth = () => ({ authorization: token });
const control = async (path: string) => (await sb.call('GET', `/sandbox/api/${path}`)).json();
/**
 * Both ends are included: range(3, 5) gives 3, 4, 5.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

interface Log {
  cap: number;
  /** Adds the n-th entry, counting from 1. */
  add(n: number): Promise<unknown>;
  /** The n of each entry held, oldest first. */
  held(): Promise<number[]>;
}

const LOGS: [string, Log][] = [
  [
    'the request log',
    {
      cap: MAX_LOGGED_REQUESTS,
      // The number travels in the query, and `held` reads it back from the first name and value
      // pair.
      add: (n) => sb.call('GET', `/terminal/x?n=${n}`),
      held: async () =>
        (await control('requests')).requests.map((r: { query: string[][] }) =>
          Number(r.query[0][1]),
        ),
    },
  ],
  [
    'the prints',
    {
      cap: MAX_PRINTS,
      // The number is not sent: the state numbers prints from 1 in a new sandbox, so the n-th
      // print has id n.
      add: () =>
        sb.call('POST', '/sandbox/api/plugins/PrinterSDKStatus/ImageCommunication', {
          value: PNG_URL,
        }),
      held: async () => (await control('prints')).prints.map((p: { id: number }) => p.id),
    },
  ],
  [
    'the plugin calls',
    {
      cap: MAX_PLUGIN_CALLS,
      add: (n) =>
        sb.call('POST', '/sandbox/api/plugins/PrinterSDKStatus/directCommunication', { n }),
      held: async () =>
        (await control('plugin-calls')).calls.map((c: { argument: { n: number } }) => c.argument.n),
    },
  ],
  [
    'the messages sent through "chat/sendMsg"',
    {
      cap: MAX_CHAT_SENT,
      add: (n) => sb.call('POST', '/terminal/chat/sendMsg', { n }, auth()),
      held: async () =>
        (await control('chat/sent')).sent.map((s: { body: { n: number } }) => s.body.n),
    },
  ],
];

describe('what the sandbox keeps', () => {
  it.each(LOGS)('%s keeps the newest entries up to its cap', async (_name, log) => {
    // Clears the request log first, so that no request made before the loop takes up one of its
    // places.
    await sb.call('DELETE', '/sandbox/api/requests');
    // Two more than the cap are added, so entries 1 and 2 must go. For the prints, with a cap of
    // 200, 202 are added and 3 to 202 remain.
    for (let n = 1; n <= log.cap + 2; n++) await log.add(n);
    expect(await log.held()).toEqual(range(3, log.cap + 2));
  });

  it('keeps large bodies in the request log and the sent messages only by their size', async () => {
    // The JSON around the note adds 20 characters. With the limit at 32768, this body comes to
    // 32688 and is kept, while the next comes to 32788 and is replaced by its size.
    const whole = { data: { note: 'x'.repeat(MAX_LOGGED_BODY - 100) } };
    const large = { data: { note: 'x'.repeat(MAX_LOGGED_BODY) } };
    await sb.call('DELETE', '/sandbox/api/requests');
    await sb.call('POST', '/terminal/chat/sendMsg', whole, auth());
    await sb.call('POST', '/terminal/chat/sendMsg', large, auth());

    const omitted = { omitted: `${JSON.stringify(large).length} characters` };
    const logged = (await control('requests')).requests.map((r: { body: unknown }) => r.body);
    expect(logged).toEqual([whole, omitted]);
    const sent = (await control('chat/sent')).sent.map((s: { body: unknown }) => s.body);
    expect(sent).toEqual([whole, omitted]);
  });

  it('keeps the newest stored print documents, and the seeded ones always', async () => {
    // Stores 201 documents where 200 fit beside the seeded ones, so doc-1 is dropped while the
    // older seeds "1" and "2" stay.
    for (let n = 1; n <= MAX_ADHOC_DOCUMENTS + 1; n++) {
      await sb.call('PUT', `/sandbox/api/adhoc/doc-${n}`, { htmlContent: `<p>${n}</p>` });
    }
    const status = async (id: string) =>
      (await sb.call('GET', `/terminal/adhoc/${id}/getAdhocPrint`, undefined, auth())).statusCode;
    expect(
      await Promise.all(['1', '2', 'doc-1', 'doc-2', `doc-${MAX_ADHOC_DOCUMENTS + 1}`].map(status)),
    ).toEqual([200, 200, 404, 200, 200]);
  });

  it('drops the token used least recently once it holds its cap', async () => {
    const second = await sb.login(DEV_TERMINAL);
    // Counting starts at 3 because the tokens from beforeEach and the line above are the first
    // two; the loop fills the store exactly to its cap.
    for (let n = 3; n <= MAX_TOKENS; n++) await sb.login(KIOSK_TERMINAL);
    const profile = (t: string) =>
      sb.call('GET', '/terminal/access/profile', undefined, { authorization: t });
    // Besides checking the token, this use makes it the newest, which leaves `second` as the
    // oldest and the one the next sign-in pushes out.
    expect((await profile(token)).statusCode).toBe(200);

    await sb.login(KIOSK_TERMINAL);
    expect((await profile(token)).statusCode).toBe(200);
    expect((await profile(second)).statusCode).toBe(401);
  });

  it('forgets the oldest orders beyond its cap: a charge naming one makes a new order', async () => {
    const charge = (order?: { id: number }) =>
      sb.call(
        'POST',
        '/terminal/payment/visaMasterVTCharge',
        {
          data: {
            razerSoftPosRes: { Status: 'Successful' },
            currency: 'SGD',
            amount: '1.00',
            order,
          },
        },
        auth(),
      );
    const first = (await charge()).json().order;
    const second = (await charge()).json().order;
    // Brings the total to one order more than the cap, so only the first is forgotten.
    for (let n = 3; n <= MAX_ORDERS + 1; n++) await charge();

    // The second order has to be charged before the first: it is now the oldest one held, and the
    // new order made by charging the forgotten one would push it out.
    expect((await charge(second)).json().order.id).toBe(second.id);
    expect((await charge(first)).json().order.id).not.toBe(first.id);
  });
});
