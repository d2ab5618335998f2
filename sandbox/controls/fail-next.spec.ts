import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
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
    await failNext({ body: { message: 'boom' } });
    const response = await sb.call('GET', '/terminal/access/profile');
    expect(response.statusCode).toBe(500);
    expect(response.json()).toEqual({ message: 'boom' });
  });

  it('drops the connection without an answer when asked', async () => {
    await failNext({ noAnswer: true });
    await expect(sb.call('GET', '/terminal/access/profile')).rejects.toThrow();
    expect((await sb.call('GET', '/terminal/access/profile')).statusCode).toBe(401);
  });

  it('waits for its path and leaves other calls alone', async () => {
    await failNext({ status: 504, path: '/terminal/access/profile' });
    const login = await sb.call('POST', '/terminal/access/login', {
      data: { terminalUsername: 'demo-terminal', terminalPassword: 'demo-pass-1234' },
    });
    expect(login.statusCode).toBe(200);
    expect((await sb.call('GET', '/terminal/access/profile?x=1')).statusCode).toBe(504);
    expect((await sb.call('GET', '/terminal/access/profile')).statusCode).toBe(401);
  });

  it('queues several failures, each used once, and DELETE drops them', async () => {
    await failNext({ status: 501 });
    const pending = await failNext({ status: 502 });
    expect(pending.json().pending).toHaveLength(2);
    expect((await sb.call('GET', '/terminal/x')).statusCode).toBe(501);
    expect((await sb.call('GET', '/terminal/x')).statusCode).toBe(502);

    await failNext({ status: 503 });
    await sb.call('DELETE', '/sandbox/api/fail-next');
    expect((await sb.call('GET', '/terminal/x')).statusCode).toBe(401);
  });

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
    expect((await sb.call('GET', '/sandbox/api/fail-next')).json()).toEqual({ pending: [] });
  });
});
