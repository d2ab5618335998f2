/*
 * Tests the PAX printer, SoftPOS and app launcher simulators through the HTTP routes the app
 * calls, and how unknown plugins and methods are answered. A test usually sets an outcome through
 * a control, makes a plugin call, then compares the reply with what the sandbox recorded.
 * Settings, prints and the call log live in the sandbox, which is built anew for each test, so ids
 * start at 1 and no setting carries over. Raw calls are used where the status code matters, the
 * client where only the data does.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testSandbox, type TestSandbox } from '../testing';

// A 1×1 PNG.
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const PNG_URL = `data:image/png;base64,${PNG_BASE64}`;

let sb: TestSandbox;
beforeEach(() => {
  sb = testSandbox();
});
afterEach(async () => {
  await sb.app.close();
});

/**
 * Both names go into the path unchanged, so the tests at the end can put names such as `__proto__`
 * there.
 */
const plugin = (name: string, method: string, body: unknown = {}) =>
  sb.call('POST', `/sandbox/api/plugins/${name}/${method}`, body);
/**
 * Leaving `body` undefined makes `plugin` fall back to an empty object, so these calls do send a
 * body.
 */
const pax = (method: string, body?: unknown) => plugin('PrinterSDKStatus', method, body);
const prints = () => sb.client.prints();

describe('PAX printer: ConnectCommunication', () => {
  it('succeeds by default and fails once set to fail', async () => {
    const ok = await pax('ConnectCommunication');
    expect([ok.statusCode, ok.json()]).toEqual([200, { connected: true }]);

    // The setting stays until it is changed again, so it decides the next call and not just one
    // reply.
    const setting = await sb.call('PUT', '/sandbox/api/pax', { connect: 'fail' });
    expect(setting.json()).toEqual({ connect: 'fail' });
    const failed = await pax('ConnectCommunication');
    expect([failed.statusCode, failed.json()]).toEqual([500, { message: 'Printer not connected' }]);
  });

  it('refuses a setting other than ok or fail', async () => {
    const response = await sb.call('PUT', '/sandbox/api/pax', { connect: 'yes' });
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toMatch(/connect must be one of "ok", "fail"/);
  });

  it('also answers a call sent without a body', async () => {
    // Uses `inject` directly because the `plugin` helper would fill in an empty object as the
    // body.
    const response = await sb.app.inject({
      method: 'POST',
      url: '/sandbox/api/plugins/PrinterSDKStatus/ConnectCommunication',
    });
    expect(response.json()).toEqual({ connected: true });
  });
});

describe('PAX printer: ImageCommunication', () => {
  it('records each PNG in arrival order and serves its bytes', async () => {
    // The same image is sent twice, so the list shows that equal prints are kept apart by id and
    // not merged.
    const first = await pax('ImageCommunication', { value: PNG_URL });
    expect(first.statusCode).toBe(200);
    await pax('ImageCommunication', { value: PNG_URL });

    const list = await prints();
    expect(list).toEqual([
      { id: 1, kind: 'pax-png', receivedAt: expect.any(String), dataUrl: PNG_URL },
      { id: 2, kind: 'pax-png', receivedAt: expect.any(String), dataUrl: PNG_URL },
    ]);
    // The comparison above accepts any string as the time; this one requires a date that parses.
    expect(Number.isNaN(Date.parse(list[0].receivedAt))).toBe(false);

    const image = await sb.call('GET', '/sandbox/api/prints/2/image');
    expect(image.headers['content-type']).toBe('image/png');
    // The route must return the decoded bytes exactly, not the data URL or an image encoded again.
    expect(image.rawPayload.equals(Buffer.from(PNG_BASE64, 'base64'))).toBe(true);
    expect((await sb.call('GET', '/sandbox/api/prints/3/image')).statusCode).toBe(404);
  });

  it('takes a receipt image of several megabytes', async () => {
    // Zero bytes after a real PNG add size while its start stays intact. Base64 makes 4 characters
    // of 3 bytes, so 3 MiB become over 4 MiB of text, more than Fastify's default body limit of 1
    // MiB.
    const big = Buffer.concat([Buffer.from(PNG_BASE64, 'base64'), Buffer.alloc(3 * 1024 * 1024)]);
    const response = await pax('ImageCommunication', {
      value: `data:image/png;base64,${big.toString('base64')}`,
    });
    expect(response.statusCode).toBe(200);
    expect(await prints()).toHaveLength(1);
  });

  // The message patterns tell which check refused the input. The same payload appears under a JPEG
  // and a PNG prefix: the first fails on the prefix, the second on the bytes. An empty payload
  // counts as invalid base64, not as an empty image.
  it.each([
    ['no value', {}, /PNG data URL/],
    ['a body that is a list', [PNG_URL], /ImageCommunication needs \{ value/],
    ['a bare base64 text', { value: PNG_BASE64 }, /PNG data URL/],
    ['a JPEG data URL', { value: 'data:image/jpeg;base64,/9j/4AAQSkZJRg==' }, /PNG data URL/],
    [
      'a PNG data URL of other bytes',
      { value: 'data:image/png;base64,/9j/4AAQSkZJRg==' },
      /not hold a PNG/,
    ],
    [
      'a PNG data URL that is not base64',
      { value: 'data:image/png;base64,<svg>' },
      /not valid base64/,
    ],
    ['an empty PNG data URL', { value: 'data:image/png;base64,' }, /not valid base64/],
  ])('refuses %s with 400 and records nothing', async (_case, body, message) => {
    const response = await pax('ImageCommunication', body);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: expect.stringMatching(message) });
    // A refused call must leave no trace among the prints, or a test that counts them would see a
    // receipt that was never accepted.
    expect(await prints()).toEqual([]);
  });

  it('forgets the prints on DELETE', async () => {
    await pax('ImageCommunication', { value: PNG_URL });
    expect((await sb.call('DELETE', '/sandbox/api/prints')).json()).toEqual({ prints: [] });
    expect(await prints()).toEqual([]);
    // The image goes with its list entry, so the old id is no longer served.
    expect((await sb.call('GET', '/sandbox/api/prints/1/image')).statusCode).toBe(404);
  });
});

describe('PAX printer: the test-page operations', () => {
  it.each([
    'directCommunication',
    'GetPrinterListCommunication',
    'GetPrinterapiinstanceCommunication',
  ])('%s answers ok', async (method) => {
    const response = await pax(method);
    expect([response.statusCode, response.json()]).toEqual([200, { ok: true }]);
  });
});

describe('SoftPOS', () => {
  // The default argument is JSON text inside `value`: a list with one empty element. Tests of the
  // argument itself pass their own.
  const softpos = (method: string, body: unknown = { value: '[{}]' }) =>
    plugin('RazerPaymentStatus', method, body);

  it.each(['sdkstatus', 'refreshtoken', 'canceltrn', 'cardstatus'])(
    '%s answers by default',
    async (method) => {
      const response = await softpos(method);
      expect([response.statusCode, response.json()]).toEqual([200, { status: 'ok' }]);
    },
  );

  it('fails sdkstatus and refreshtoken each as set', async () => {
    // Only `refreshtoken` is set, so the working `sdkstatus` below shows that the two outcomes are
    // independent.
    await sb.client.setSoftPos({ refreshtoken: 'fail' });
    expect((await softpos('sdkstatus')).statusCode).toBe(200);
    const refresh = await softpos('refreshtoken');
    expect(refresh.statusCode).toBe(500);
    expect(refresh.json()).toEqual({ message: expect.any(String) });

    const settings = await sb.call('PUT', '/sandbox/api/softpos', { sdkstatus: 'fail' });
    // The second change names just `sdkstatus`, and the reply still has `refreshtoken` failing: a
    // change is merged into the settings and does not replace them.
    expect(settings.json()).toMatchObject({ sdkstatus: 'fail', refreshtoken: 'fail' });
    expect((await softpos('sdkstatus')).statusCode).toBe(500);
  });

  // The amount travels as a string of cents within JSON text, so '1235' stands for 1235 cents and
  // no decimal point occurs.
  const start = (cents: string) =>
    softpos('starttrn', { value: JSON.stringify([{ Amount: cents }]) });

  it('answers a transaction with "Successful" and key::value outcome lines', async () => {
    await sb.client.setSoftPos({ delayMs: 0 });
    const response = await start('1235');
    expect(response.statusCode).toBe(200);
    const reply = response.json();
    expect(reply.Status).toBe('Successful');
    // The outcome is one string with CRLF between its lines. Splitting on `::` must give two
    // parts, so a line without a value separator, or with a second one, fails the check below.
    const lines = (reply.outcome as string).split('\r\n');
    expect(lines).toContain('AmountInCents::1235');
    expect(lines.every((line) => line.split('::').length === 2)).toBe(true);
  });

  it('plays the script of outcomes first, then the default', async () => {
    await sb.client.setSoftPos({
      delayMs: 0,
      script: ['fail'],
      starttrn: 'success',
    });
    // The one script entry is used up by this call, and the next falls back to `starttrn`. A
    // declined transaction is still a completed reply with a `Status`, unlike the 500 of the
    // 'error' outcome.
    expect((await start('10')).json().Status).toBe('Declined');
    expect((await start('10')).json().Status).toBe('Successful');
  });

  it('a waiting transaction ends only when cancelled, as a failure', async () => {
    await sb.client.setSoftPos({ starttrn: 'wait' });
    let settled = false;
    // Not awaited, since the reply comes only after the cancel below. The comma expression sets
    // the flag and passes the response on, so `pending` still yields it.
    const pending = start('10').then((response) => ((settled = true), response));
    // Gives a reply that came too early 50 ms to show itself; without the pause the flag would be
    // false in either case.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(settled).toBe(false);
    expect((await softpos('canceltrn', { value: '[{}]' })).statusCode).toBe(200);
    // Cancelling answers its own call with 200 and makes the waiting call end with 500, so both
    // replies have to be checked.
    const ended = await pending;
    expect([ended.statusCode, ended.json()]).toEqual([500, { message: 'Transaction cancelled' }]);
  });

  it('fails a call that the SoftPOS software does not take only after the delay too', async () => {
    await sb.client.setSoftPos({ starttrn: 'error', delayMs: 150 });
    const began = Date.now();
    const response = await start('10');
    // The bound is 145 and not 150, because timer and clock rounding can make the measured time
    // slightly shorter than the delay.
    expect(Date.now() - began).toBeGreaterThanOrEqual(145);
    expect([response.statusCode, response.json()]).toEqual([
      500,
      { message: 'SoftPOS did not take the transaction' },
    ]);
  });

  it('records each plugin call with its argument', async () => {
    await sb.client.setSoftPos({ delayMs: 0 });
    await start('77');
    const calls = await sb.client.pluginCalls();
    // Plugin name and time are dropped before comparing. The argument is expected as sent, with
    // its inner JSON still a string.
    expect(calls.map((c: { method: string; argument: unknown }) => [c.method, c.argument])).toEqual(
      [['starttrn', { value: '[{"Amount":"77"}]' }]],
    );
  });

  // An amount of 12 as a number is refused in this one-key element, although the six-key element
  // below may carry a number.
  it.each([[{ value: '[{"Amount":12}]' }], [{}], [{ value: 'not json' }]])(
    'refuses a transaction without integer cents: %j',
    async (argument) => {
      expect((await softpos('starttrn', argument)).statusCode).toBe(400);
    },
  );

  // Its fields other than the amount stay empty, so the amount alone decides between the accepted
  // and the refused cases.
  const testElement = (amount: unknown) =>
    JSON.stringify([
      { MerchantHost: '', OpType: '', Currency: '', Amount: amount, OrderId: '', Channel: '' },
    ]);

  it("takes the test page's six-key element with its amount as a number of cents", async () => {
    await sb.client.setSoftPos({ delayMs: 0 });
    const response = await softpos('starttrn', { value: testElement(120) });
    expect(response.statusCode).toBe(200);
    expect(response.json().outcome.split('\r\n')).toContain('AmountInCents::120');
  });

  // Null, fractions and negative numbers are no count of cents, and '1.5' shows that a string is
  // held to whole cents too.
  it.each([[null], [1.5], [-1], ['1.5']])(
    'refuses the test element with the amount %j',
    async (amount) => {
      expect((await softpos('starttrn', { value: testElement(amount) })).statusCode).toBe(400);
    },
  );

  // Covers a bad entry within the script, a negative delay and an outcome that `starttrn` does not
  // have.
  it.each([[{ script: ['maybe'] }], [{ delayMs: -1 }], [{ starttrn: 'ok' }]])(
    'refuses the setting %j',
    async (setting) => {
      expect((await sb.call('PUT', '/sandbox/api/softpos', setting)).statusCode).toBe(400);
    },
  );
});

describe('app launcher', () => {
  const launcher = (method: string, body?: unknown) => plugin('AppLauncher', method, body);
  // Holds a scheme, a query and an `&`, so the log comparison would reveal a link that was cut or
  // encoded again.
  const LINK = 'razervt://pay.example?merchantUrlScheme=cxvt&amount=1.10';

  it('answers as a device without the app: the URL cannot be opened, opening it does not complete', async () => {
    const can = await launcher('canOpenUrl', { url: 'razervt' });
    // An app that cannot be opened is an ordinary answer, hence 200 with false and not an error
    // status.
    expect([can.statusCode, can.json()]).toEqual([200, { value: false }]);
    const open = await launcher('openUrl', { url: LINK });
    expect([open.statusCode, open.json()]).toEqual([200, { completed: false }]);

    const calls = await sb.client.pluginCalls();
    expect(calls).toEqual([
      {
        plugin: 'AppLauncher',
        method: 'canOpenUrl',
        argument: { url: 'razervt' },
        at: expect.any(String),
      },
      { plugin: 'AppLauncher', method: 'openUrl', argument: { url: LINK }, at: expect.any(String) },
    ]);
  });

  it.each([[{}], [{ url: '' }], [{ url: 7 }]])('refuses a call without a URL: %j', async (body) => {
    const response = await launcher('openUrl', body);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: expect.stringMatching(/url/) });
  });
});

describe('unknown plugins and methods', () => {
  // Names are case-sensitive. `constructor`, `toString` and `__proto__` exist on ordinary
  // JavaScript objects, so a lookup by property could find them; the maps in `callPlugin` hold
  // only registered names.
  it.each([
    ['NFC', 'read', /Unknown method "read" of plugin "NFC"/],
    ['Nfc', 'enableNfc', /Unknown plugin "Nfc"/],
    ['PrinterSDKStatus', 'imagecommunication', /Unknown method "imagecommunication"/],
    ['PrinterSDKStatus', 'constructor', /Unknown method "constructor"/],
    ['RazerPaymentStatus', 'toString', /Unknown method "toString"/],
    ['__proto__', 'valueOf', /Unknown plugin/],
  ])('%s.%s answers 404 with a message', async (name, method, message) => {
    const response = await plugin(name, method);
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ message: expect.stringMatching(message) });
  });
});
