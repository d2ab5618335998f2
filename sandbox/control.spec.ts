/*
 * Tests the sandbox's general controls through in-process calls: the pretended device, the log of
 * /terminal requests, injected failures and the reset. Most cases set something through
 * /sandbox/api, make a /terminal call, then read the effect back. Every test gets its own sandbox,
 * so an armed failure or a logged request can't carry over to the next. A /terminal call without a
 * token normally answers 401, and many cases use that as the sign that no failure is armed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testSandbox, type TestSandbox } from './testing';

let sb: TestSandbox;
beforeEach(() => {
  sb = testSandbox();
});
afterEach(async () => {
  await sb.app.close();
});

/**
 * Arms one failure; without a `path` in the body it is used by the next /terminal call.
 */
const failNext = (body: unknown) => sb.call('POST', '/sandbox/api/fail-next', body);
const requests = async () => (await sb.call('GET', '/sandbox/api/requests')).json().requests;

describe('the pretended device', () => {
  it('starts as a generic Android device and takes partial changes', async () => {
    expect((await sb.call('GET', '/sandbox/api/device')).json()).toEqual({
      platform: 'android',
      model: 'Generic POS',
    });

    // Only `platform` is sent, so the model has to keep its start value; the second PUT checks the
    // reverse.
    const platform = await sb.call('PUT', '/sandbox/api/device', { platform: 'web' });
    expect(platform.json()).toEqual({ platform: 'web', model: 'Generic POS' });
    await sb.call('PUT', '/sandbox/api/device', { model: 'M9200' });
    expect((await sb.call('GET', '/sandbox/api/device')).json()).toEqual({
      platform: 'web',
      model: 'M9200',
    });
  });

  // Rows hold a case name, the body and a pattern that the message has to contain.
  it.each([
    [
      'an unknown platform',
      { platform: 'windows' },
      /platform must be one of "web", "android", "ios"/,
    ],
    ['an empty model', { model: '' }, /model must be non-empty/],
    ['a blank model', { model: '   ' }, /model must be non-empty/],
    ['a model that is not text', { model: 9200 }, /model must be non-empty/],
    ['an unknown field', { model: 'M9200', colour: 'red' }, /Unknown field "colour"/],
    ['a list', ['web'], /JSON object/],
  ])('refuses %s with 400 and changes nothing', async (_case, body, message) => {
    const response = await sb.call('PUT', '/sandbox/api/device', body);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: expect.stringMatching(message) });
    // Reading back shows that a refused body isn't applied in part: the row with `colour` also
    // carries a valid model, which must not stick.
    expect((await sb.call('GET', '/sandbox/api/device')).json()).toEqual({
      platform: 'android',
      model: 'Generic POS',
    });
  });
});

describe('the request log', () => {
  it('keeps /terminal requests in arrival order with their query pairs in order', async () => {
    // The login is itself a /terminal request, so it becomes the first log entry.
    const token = await sb.login('demo-terminal', 'demo-pass-1234');
    // The repeated `a`, with 2 before 1, shows that pairs are neither merged nor sorted, and
    // "null" must stay text.
    await sb.call(
      'GET',
      '/terminal/order/list?targetDate=01012025&status=completed&a=2&a=1&zreportId=null',
      undefined,
      {
        authorization: token,
        'X-Custom': 'Yes',
      },
    );
    // Sent without a token, so it is refused, yet it still has to be logged.
    await sb.call('GET', '/terminal/access/profile');
    await sb.call('GET', '/sandbox/api/device');

    const log = await requests();
    // Four calls were made after the start, but the one to /sandbox/api isn't logged.
    expect(log).toHaveLength(3);
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: '/terminal/access/login',
      query: [],
      body: { data: { terminalUsername: 'demo-terminal', terminalPassword: 'demo-pass-1234' } },
    });
    // Header names are expected in lower case with their values untouched: `X-Custom: Yes` is
    // found as `x-custom`. Other headers may be present, since the match is partial, but the query
    // list must match in full.
    expect(log[1]).toMatchObject({
      method: 'GET',
      path: '/terminal/order/list',
      query: [
        ['targetDate', '01012025'],
        ['status', 'completed'],
        ['a', '2'],
        ['a', '1'],
        ['zreportId', 'null'],
      ],
      headers: { authorization: token, 'x-custom': 'Yes' },
      body: null,
    });
    expect(log[2]).toMatchObject({ path: '/terminal/access/profile' });
    // The token of the call before must not show up in this entry.
    expect(log[2].headers).not.toHaveProperty('authorization');
  });

  it('decodes query values and keeps requests that failed', async () => {
    await failNext({ status: 503 });
    await sb.call('GET', '/terminal/order/list?order=%7B%22id%22%3A%22DESC%22%7D&note=a+b');
    const [entry] = await requests();
    // Percent escapes are decoded and a plus sign becomes a space, so `a+b` is logged as "a b".
    expect(entry.query).toEqual([
      ['order', '{"id":"DESC"}'],
      ['note', 'a b'],
    ]);
  });

  it('empties on DELETE', async () => {
    await sb.call('GET', '/terminal/access/profile');
    expect((await sb.call('DELETE', '/sandbox/api/requests')).json()).toEqual({ requests: [] });
    expect(await requests()).toEqual([]);
  });
});

describe('failure injection', () => {
  // Rows give the failure, the expected content type and the exact body text. A content type of
  // `undefined` means that the header isn't checked.
  it.each([
    [
      'a JSON body',
      { status: 500, body: { message: 'Back end down' } },
      'application/json',
      '{"message":"Back end down"}',
    ],
    ['a text body', { status: 502, body: 'Bad gateway' }, 'text/plain', 'Bad gateway'],
    ['no body', { status: 403 }, undefined, ''],
    [
      'a success status with ok false',
      { status: 200, body: { ok: false } },
      'application/json',
      '{"ok":false}',
    ],
  ])('answers the next call with %s, once', async (_case, failure, type, body) => {
    expect((await failNext(failure)).statusCode).toBe(200);

    // The credentials are valid, so any answer but 200 has to come from the injected failure. The
    // same call is repeated below to show that the failure was used up.
    const failed = await sb.call('POST', '/terminal/access/login', {
      data: { terminalUsername: 'demo-terminal', terminalPassword: 'demo-pass-1234' },
    });
    expect(failed.statusCode).toBe(failure.status);
    expect(failed.body).toBe(body);
    if (type) expect(failed.headers['content-type']).toContain(type);

    const next = await sb.call('POST', '/terminal/access/login', {
      data: { terminalUsername: 'demo-terminal', terminalPassword: 'demo-pass-1234' },
    });
    expect(next.statusCode).toBe(200);
  });

  it('defaults to status 500 and comes before the token check', async () => {
    // No status is given, so 500 applies. The call below has no token and would otherwise get 401,
    // which proves the order of the two checks.
    await failNext({ body: { message: 'boom' } });
    const response = await sb.call('GET', '/terminal/access/profile');
    expect(response.statusCode).toBe(500);
    expect(response.json()).toEqual({ message: 'boom' });
  });

  it('drops the connection without an answer when asked', async () => {
    await failNext({ noAnswer: true });
    // A dropped connection has no status to look at; it shows as a rejected call. The 401 that
    // follows shows that only one call was dropped.
    await expect(sb.call('GET', '/terminal/access/profile')).rejects.toThrow();
    expect((await sb.call('GET', '/terminal/access/profile')).statusCode).toBe(401);
  });

  it('waits for its path and leaves other calls alone', async () => {
    // The login in between must neither fail nor use up the failure, which stays armed until its
    // own path is called.
    await failNext({ status: 504, path: '/terminal/access/profile' });
    const login = await sb.call('POST', '/terminal/access/login', {
      data: { terminalUsername: 'demo-terminal', terminalPassword: 'demo-pass-1234' },
    });
    expect(login.statusCode).toBe(200);
    // The path is compared without the query, so `?x=1` still matches.
    expect((await sb.call('GET', '/terminal/access/profile?x=1')).statusCode).toBe(504);
    expect((await sb.call('GET', '/terminal/access/profile')).statusCode).toBe(401);
  });

  it('queues several failures, each used once, and DELETE drops them', async () => {
    await failNext({ status: 501 });
    const pending = await failNext({ status: 502 });
    // The answer to arming lists the whole queue, not just the new entry.
    expect(pending.json().pending).toHaveLength(2);
    // Failures are used in the order they were armed: 501 first, then 502.
    expect((await sb.call('GET', '/terminal/x')).statusCode).toBe(501);
    expect((await sb.call('GET', '/terminal/x')).statusCode).toBe(502);

    await failNext({ status: 503 });
    await sb.call('DELETE', '/sandbox/api/fail-next');
    // Had the 503 survived the DELETE, it would be answered here in place of the usual 401.
    expect((await sb.call('GET', '/terminal/x')).statusCode).toBe(401);
  });

  // Rows hold a case name, the refused body and a pattern for the message. The path must start at
  // /terminal and carry no query.
  it.each([
    ['a status below 200', { status: 99 }, /status must be an HTTP status/],
    ['a status that is not whole', { status: 500.5 }, /status must be an HTTP status/],
    [
      'a path outside /terminal',
      { path: '/sandbox/api/device' },
      /path must be a path under \/terminal/,
    ],
    ['a path without its root', { path: 'access/login' }, /path must be a path under \/terminal/],
    ['a path with a query', { path: '/terminal/order/list?a=1' }, /without a query/],
    ['noAnswer as text', { noAnswer: 'yes' }, /noAnswer must be true or false/],
    ['an unknown field', { statusCode: 500 }, /Unknown field "statusCode"/],
  ])('refuses %s with 400 and arms nothing', async (_case, body, message) => {
    const response = await failNext(body);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: expect.stringMatching(message) });
    // The queue must still be empty, so a refused body can't make a later call fail.
    expect((await sb.call('GET', '/sandbox/api/fail-next')).json()).toEqual({ pending: [] });
  });
});

describe('reset', () => {
  it('puts everything back to the start', async () => {
    // Settings are moved away from their start values first; otherwise the checks below would pass
    // even if the reset did nothing.
    await sb.call('PUT', '/sandbox/api/device', { platform: 'ios', model: 'M9200' });
    await sb.call('PUT', '/sandbox/api/pax', { connect: 'fail' });
    await sb.call('PUT', '/sandbox/api/softpos', { sdkstatus: 'fail', refreshtoken: 'fail' });
    await sb.call('POST', '/sandbox/api/plugins/PrinterSDKStatus/ImageCommunication', {
      value: 'data:image/png;base64,iVBORw0KGgo=',
    });
    // Puts an entry in the request log. It has to come before the failure is armed, or it would
    // use that failure up and leave none for the reset to drop.
    await sb.call('GET', '/terminal/access/profile');
    await failNext({ status: 500 });

    expect((await sb.call('POST', '/sandbox/api/reset')).json()).toEqual({ ok: true });

    const get = async (path: string) => (await sb.call('GET', `/sandbox/api/${path}`)).json();
    expect(await get('device')).toEqual({ platform: 'android', model: 'Generic POS' });
    expect(await get('pax')).toEqual({ connect: 'ok' });
    // Compares the whole record, so the fields not changed above are checked against their start
    // values too.
    expect(await get('softpos')).toEqual({
      sdkstatus: 'ok',
      refreshtoken: 'ok',
      starttrn: 'success',
      script: [],
      delayMs: 300,
    });
    expect(await get('plugin-calls')).toEqual({ calls: [] });
    expect(await get('prints')).toEqual({ prints: [] });
    expect(await get('requests')).toEqual({ requests: [] });
    expect(await get('fail-next')).toEqual({ pending: [] });
    // The list being empty is one check; this call shows that the armed 500 is really gone, as the
    // missing token gives 401 again.
    expect((await sb.call('GET', '/terminal/x')).statusCode).toBe(401);
  });
});

describe('unknown controls', () => {
  it('answer 404 with a message', async () => {
    const response = await sb.call('GET', '/sandbox/api/nothing');
    expect(response.statusCode).toBe(404);
    // The message has to name the path that was asked for, so a mistyped control is easy to spot.
    expect(response.json()).toEqual({ message: expect.stringContaining('/sandbox/api/nothing') });
  });
});
