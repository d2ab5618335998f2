/*
 * Exercises sign-in, the profile, the token check and the answer to unknown operations under
 * /terminal. Each test runs against its own sandbox, takes tokens from the login route or
 * sb.login, and sends them bare in the authorization header. Two terminals with different profiles
 * are used, so a reply shows which terminal a token was resolved to.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEV_TERMINAL, KIOSK_TERMINAL, testSandbox, type TestSandbox } from '../testing';

const LOGIN = '/terminal/access/login';
const PROFILE = '/terminal/access/profile';

let sb: TestSandbox;
beforeEach(() => {
  sb = testSandbox();
});
afterEach(async () => {
  await sb.app.close();
});

/**
 * The parameters are unknown so that tests can send nulls, numbers and objects. A field set to
 * undefined disappears when the body becomes JSON, which is how the case with the fields left out
 * is made.
 */
const loginBody = (terminalUsername: unknown, terminalPassword: unknown) => ({
  data: { terminalUsername, terminalPassword },
});

describe('access/login', () => {
  it('gives a JWT-shaped token that differs on every sign-in', async () => {
    const first = await sb.call(
      'POST',
      LOGIN,
      loginBody(DEV_TERMINAL.username, DEV_TERMINAL.password),
    );
    expect(first.statusCode).toBe(200);
    const body = first.json();
    expect(body).toEqual({ ok: true, token: { token: expect.any(String) } });
    expect(body.token.token).toMatch(/^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/);

    // Both sign-ins may fall in the same second and so share the issue time; the random id in the
    // payload is what keeps the tokens apart.
    const second = await sb.login(DEV_TERMINAL);
    expect(second).not.toBe(body.token.token);
  });

  // One status and one message cover every case, so the reply does not tell an unknown user from a
  // wrong password. Null, empty and absent fields count as a failed sign-in, not as a malformed
  // body.
  it.each([
    ['a wrong password', DEV_TERMINAL.username, `${DEV_TERMINAL.password}5`],
    ['the other terminal password', DEV_TERMINAL.username, KIOSK_TERMINAL.password],
    ['an unknown user', 'nobody', DEV_TERMINAL.password],
    ['a user name in other case', DEV_TERMINAL.username.toUpperCase(), DEV_TERMINAL.password],
    ['both null', null, null],
    ['a null password', DEV_TERMINAL.username, null],
    ['empty texts', '', ''],
    ['the fields left out', undefined, undefined],
  ])('refuses %s with 401 and the message', async (_case, username, password) => {
    const response = await sb.call('POST', LOGIN, loginBody(username, password));
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({
      ok: false,
      message: 'Invalid terminal username or password',
    });
  });

  // A body of the wrong shape or a field of the wrong type is a 400, in contrast to the null and
  // absent fields above. The first case has the right fields but lacks the data record around
  // them.
  it.each([
    [
      'no data record',
      { terminalUsername: DEV_TERMINAL.username, terminalPassword: DEV_TERMINAL.password },
      /data/,
    ],
    ['a list', [1, 2], /data/],
    [
      'a number as user name',
      loginBody(7, DEV_TERMINAL.password),
      /terminalUsername must be text or null/,
    ],
    [
      'an object as password',
      loginBody(DEV_TERMINAL.username, {}),
      /terminalPassword must be text or null/,
    ],
  ])('answers a body with %s with 400 and says why', async (_case, body, message) => {
    const response = await sb.call('POST', LOGIN, body);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ ok: false, message: expect.stringMatching(message) });
  });

  it('answers a body that is not JSON with 400 in the reply envelope', async () => {
    // The cut-off JSON fails in the body parser, before the login handler runs, so this shows that
    // the scope's error handler also wraps errors raised outside the routes. The message is the
    // parser's own, hence the loose match.
    const response = await sb.call('POST', LOGIN, '{"data":', {
      'content-type': 'application/json',
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ ok: false, message: expect.any(String) });
  });

  // Login is marked public, so the token check returns before it looks at the header.
  it('needs no token, and a stale Authorization header does not get in the way', async () => {
    const response = await sb.call(
      'POST',
      LOGIN,
      loginBody(KIOSK_TERMINAL.username, KIOSK_TERMINAL.password),
      {
        authorization: 'stale-token',
      },
    );
    expect(response.statusCode).toBe(200);
  });
});

describe('access/profile', () => {
  it('answers the profile of the terminal the token was issued to', async () => {
    const normal = await sb.login(DEV_TERMINAL);
    const kiosk = await sb.login(KIOSK_TERMINAL);
    const merchant = { currency: 'SGD', companyName: 'Corvane Demo Pte Ltd', regNo: '202400001D' };

    const normalReply = await sb.call('GET', PROFILE, undefined, { authorization: normal });
    // toEqual compares the whole profile, so a kioskInfo with a value on the normal terminal would
    // fail here.
    expect(normalReply.json()).toEqual({
      ok: true,
      profile: { name: 'Corvane Demo Terminal', mode: 'normal', merchant, autoPrintReceipt: true },
    });

    const kioskReply = await sb.call('GET', PROFILE, undefined, { authorization: kiosk });
    expect(kioskReply.json()).toEqual({
      ok: true,
      profile: {
        name: 'Corvane Demo Kiosk',
        mode: 'kiosk',
        merchant,
        autoPrintReceipt: true,
        kioskInfo: {
          title: 'Welcome',
          subtitle: 'Order at the counter',
          content: '<h2 style="text-align:center">Today\'s specials</h2><p>Kopi 1.80</p>',
        },
      },
    });
  });

  // Signing in adds a token for the terminal and does not replace the ones it already has.
  it('keeps earlier tokens valid after a new sign-in', async () => {
    const first = await sb.login(DEV_TERMINAL);
    await sb.login(DEV_TERMINAL);
    const response = await sb.call('GET', PROFILE, undefined, { authorization: first });
    expect(response.statusCode).toBe(200);
  });
});

describe('the token check', () => {
  // Each case is a function because the token exists only after the sign-in inside the test. The
  // header is looked up whole, so a scheme word or an extra blank makes it unknown. The altered
  // token always differs from the real one: a 32-byte signature takes 43 base64url characters, the
  // last carrying just 4 bits, and x cannot be such a last character.
  it.each([
    ['no Authorization header', () => undefined],
    ['an unknown token', () => 'aaa.bbb.ccc'],
    ['the token after "Bearer "', (token: string) => `Bearer ${token}`],
    ['the token with a trailing blank', (token: string) => `${token} `],
    ['a token altered in its signature', (token: string) => `${token.slice(0, -2)}xx`],
  ])('refuses %s with 401', async (_case, header) => {
    const token = await sb.login(DEV_TERMINAL);
    const value = header(token);
    const headers: Record<string, string> = value === undefined ? {} : { authorization: value };
    // Two namespaces are tried because the check is a hook on the shared scope, not part of a
    // route. The list call has no query and still gets 401, since the check comes before the
    // handler.
    for (const url of [PROFILE, '/terminal/order/list']) {
      const response = await sb.call('GET', url, undefined, headers);
      expect(response.statusCode, url).toBe(401);
      expect(response.json()).toEqual({ ok: false, message: 'Invalid or missing token' });
    }
  });

  it('keeps the tokens it issued through a reset, each for its own terminal', async () => {
    const normal = await sb.login(DEV_TERMINAL);
    const kiosk = await sb.login(KIOSK_TERMINAL);
    await sb.client.reset();

    const profile = await sb.call('GET', PROFILE, undefined, { authorization: kiosk });
    expect(profile.statusCode).toBe(200);
    expect(profile.json().profile.name).toBe('Corvane Demo Kiosk');
    // The charge uses the other token, to show that both survived the reset and not just the one
    // read above.
    const charge = await sb.call(
      'POST',
      '/terminal/payment/visaMasterVTCharge',
      { data: { razerSoftPosRes: { Status: 'Successful' }, currency: 'SGD', amount: '1.00' } },
      { authorization: normal },
    );
    expect(charge.statusCode).toBe(200);
  });
});

describe('operations not built yet', () => {
  // The third column is the text expected in the message, with the query cut off. Login by GET and
  // profile by POST are known paths with the wrong method, and they end in the same catch-all as
  // unknown paths.
  it.each([
    ['GET', '/terminal/zreport/openZReport?x=1', 'GET /terminal/zreport/openZReport'],
    ['GET', '/terminal/payment/paynowQrRequest', 'GET /terminal/payment/paynowQrRequest'],
    ['GET', '/terminal/order/17/delete', 'GET /terminal/order/17/delete'],
    ['GET', '/terminal/access/login', 'GET /terminal/access/login'],
    ['POST', '/terminal/access/profile', 'POST /terminal/access/profile'],
    ['GET', '/terminal', 'GET /terminal'],
  ])(
    '%s %s answers 404 with a JSON message for a signed-in terminal',
    async (method, url, named) => {
      // Without a token these calls would stop at 401 and never reach the 404.
      const token = await sb.login(DEV_TERMINAL);
      const response = await sb.call(
        method as 'GET' | 'POST',
        url,
        method === 'POST' ? {} : undefined,
        {
          authorization: token,
        },
      );
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ ok: false, message: `Unknown operation ${named}` });
    },
  );
});
