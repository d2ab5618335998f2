/*
 * Exercises injected failures end to end: one is queued through the control route, then calls
 * under /terminal show what it does and that it is used up. Many checks rest on the normal answer
 * of a call without a token, 401, which tells a call that got past the queue from one that met a
 * failure. The charge tests also read back the recorded payments, to tell whether the call was
 * carried out behind a slow, lost or failed answer.
 */
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEV_TERMINAL, testSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
// A new sandbox also means an empty failure queue, so nothing left pending by one test can hit the
// next.
beforeEach(() => {
  sb = testSandbox();
});
afterEach(async () => {
  await sb.app.close();
});

const failNext = (body: unknown) => sb.call('POST', '/sandbox/api/fail-next', body);

describe('failure injection', () => {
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

    // The credentials are valid, so without the failure this login would succeed, as the identical
    // second call shows.
    const failed = await sb.call('POST', '/terminal/access/login', {
      data: { terminalUsername: DEV_TERMINAL.username, terminalPassword: DEV_TERMINAL.password },
    });
    expect(failed.statusCode).toBe(failure.status);
    expect(failed.body).toBe(body);
    if (type) expect(failed.headers['content-type']).toContain(type);

    const next = await sb.call('POST', '/terminal/access/login', {
      data: { terminalUsername: DEV_TERMINAL.username, terminalPassword: DEV_TERMINAL.password },
    });
    expect(next.statusCode).toBe(200);
  });

  it('defaults to status 500 and comes before the token check', async () => {
    await failNext({ body: { message: 'boom' } });
    // No token is sent, so the token check alone would give 401; getting 500 proves the failure is
    // applied earlier.
    const response = await sb.call('GET', '/terminal/access/profile');
    expect(response.statusCode).toBe(500);
    expect(response.json()).toEqual({ message: 'boom' });
  });

  it('drops the connection without an answer when asked', async () => {
    await failNext({ noAnswer: true });
    await expect(sb.call('GET', '/terminal/access/profile')).rejects.toThrow();
    // Back to the plain 401 for a missing token: the dropped call used the failure up.
    expect((await sb.call('GET', '/terminal/access/profile')).statusCode).toBe(401);
  });

  it('waits for its path and leaves other calls alone', async () => {
    await failNext({ status: 504, path: '/terminal/access/profile' });
    // The failure is already pending, yet this call has another path and must neither receive it
    // nor use it up.
    const login = await sb.call('POST', '/terminal/access/login', {
      data: { terminalUsername: DEV_TERMINAL.username, terminalPassword: DEV_TERMINAL.password },
    });
    expect(login.statusCode).toBe(200);
    // The query is left out of the comparison: "/terminal/access/profile?x=1" still meets the
    // failure set for "/terminal/access/profile".
    expect((await sb.call('GET', '/terminal/access/profile?x=1')).statusCode).toBe(504);
    expect((await sb.call('GET', '/terminal/access/profile')).statusCode).toBe(401);
  });

  describe('a charge carried out, its answer slow or lost', () => {
    // Every charge below carries this same TransactionID, on which the check for a repeated charge
    // depends.
    const paid = { Status: 'Successful', TransactionID: 'TX-9' };
    const charge = async (token: string) =>
      sb.call(
        'POST',
        '/terminal/payment/visaMasterVTCharge',
        { data: { razerSoftPosRes: paid, currency: 'SGD', amount: '4.00' } },
        { authorization: token },
      );
    // Read through the sandbox controls rather than a terminal call, so looking does not use up a
    // pending failure.
    const payments = async () =>
      (await sb.call('GET', `/sandbox/api/orders/${DEV_TERMINAL.username}/payments`)).json()
        .payments;

    it('a lost answer: recorded, but the connection drops', async () => {
      const token = await sb.login(DEV_TERMINAL);
      await failNext({
        path: '/terminal/payment/visaMasterVTCharge',
        afterHandling: true,
        noAnswer: true,
      });
      // Over a real connection: the answer is written to a socket already closed.
      await sb.app.listen({ port: 0, host: '127.0.0.1' });
      // Port 0 lets the system pick a free port, so the real one has to be read back after
      // listening.
      const { port } = sb.app.server.address() as AddressInfo;
      const lost = fetch(`http://127.0.0.1:${port}/terminal/payment/visaMasterVTCharge`, {
        method: 'POST',
        headers: { authorization: token, 'content-type': 'application/json' },
        body: JSON.stringify({ data: { razerSoftPosRes: paid, currency: 'SGD', amount: '4.00' } }),
      });
      await expect(lost).rejects.toThrow();
      // Comparing the whole list also fixes its length: the caller got no answer, yet exactly one
      // payment exists.
      expect(await payments()).toEqual([
        { orderId: expect.any(Number), amount: '4.00', paymentMode: 'visa/master (softpos sdk)' },
      ]);
      // Posted again, the same transaction is recorded once.
      expect((await charge(token)).statusCode).toBe(200);
      // Two charges with TX-9 were sent, the lost one and this one, and still one payment is
      // listed.
      expect(await payments()).toHaveLength(1);
    });

    it('a slow answer: recorded at once, answered after the delay', async () => {
      const token = await sb.login(DEV_TERMINAL);
      await failNext({
        path: '/terminal/payment/visaMasterVTCharge',
        afterHandling: true,
        delayMs: 300,
      });
      const started = Date.now();
      // Not awaited on purpose, so the payments can be read while the answer is still held back.
      const answer = charge(token);
      // 100 ms leaves the charge time to be recorded but stays well short of the 300 ms delay, so
      // the answer is still pending at the next check.
      await new Promise((resume) => setTimeout(resume, 100));
      expect(await payments()).toHaveLength(1);
      expect((await answer).json().ok).toBe(true);
      // The 10 ms below the delay allow for rounding in timers and clock; the delayed failure
      // below has the same margin, 190 for 200.
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    });

    it('a delayed failure answers after the delay, without carrying the call out', async () => {
      const token = await sb.login(DEV_TERMINAL);
      // Without afterHandling the failure takes the place of the call, which is why the payment
      // list must stay empty.
      await failNext({ path: '/terminal/payment/visaMasterVTCharge', status: 503, delayMs: 200 });
      const started = Date.now();
      expect((await charge(token)).statusCode).toBe(503);
      expect(Date.now() - started).toBeGreaterThanOrEqual(190);
      expect(await payments()).toEqual([]);
    });
  });

  it('queues several failures, each used once, and DELETE drops them', async () => {
    await failNext({ status: 501 });
    const pending = await failNext({ status: 502 });
    expect(pending.json().pending).toHaveLength(2);
    // Failures are used in the order they were queued, 501 before 502. The path needs no real
    // route, since the failure answers first.
    expect((await sb.call('GET', '/terminal/x')).statusCode).toBe(501);
    expect((await sb.call('GET', '/terminal/x')).statusCode).toBe(502);

    await failNext({ status: 503 });
    await sb.call('DELETE', '/sandbox/api/fail-next');
    // 401 rather than 503 shows that the deleted failure is gone.
    expect((await sb.call('GET', '/terminal/x')).statusCode).toBe(401);
  });

  // The last case is valid field by field and is refused only for its combination: afterHandling
  // without a delay or a lost answer.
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
    ['a delay below 0', { delayMs: -1 }, /delayMs must be a whole number of milliseconds/],
    ['a handled call with nothing to do', { afterHandling: true }, /afterHandling needs/],
  ])('refuses %s with 400 and arms nothing', async (_case, body, message) => {
    const response = await failNext(body);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: expect.stringMatching(message) });
    // Reads the queue back, since a 400 alone would not show that nothing was added.
    expect((await sb.call('GET', '/sandbox/api/fail-next')).json()).toEqual({ pending: [] });
  });
});
