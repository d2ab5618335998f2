import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MASKED_PASSWORD, maskToken } from '../secret-mask';
import { DEV_TERMINAL, testSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
beforeEach(() => {
  sb = testSandbox();
});
afterEach(async () => {
  await sb.app.close();
});

const failNext = (body: unknown) => sb.call('POST', '/sandbox/api/fail-next', body);
const requests = () => sb.client.requests();

describe('the request log', () => {
  it('keeps /terminal requests in arrival order with their query pairs in order', async () => {
    const token = await sb.login(DEV_TERMINAL);
    await sb.call(
      'GET',
      '/terminal/order/list?targetDate=01012025&status=completed&a=2&a=1&zreportId=null',
      undefined,
      {
        authorization: token,
        'X-Custom': 'Yes',
      },
    );
    await sb.call('GET', '/terminal/access/profile');
    await sb.call('GET', '/sandbox/api/device');

    const log = await requests();
    expect(log).toHaveLength(3);
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: '/terminal/access/login',
      query: [],
      body: {
        data: { terminalUsername: DEV_TERMINAL.username, terminalPassword: MASKED_PASSWORD },
      },
    });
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
      headers: { authorization: maskToken(token), 'x-custom': 'Yes' },
      body: null,
    });
    expect(log[2]).toMatchObject({ path: '/terminal/access/profile' });
    expect(log[2].headers).not.toHaveProperty('authorization');
    // Served without sign-in: no live token and no password in it.
    const served = JSON.stringify(log);
    expect(served).not.toContain(token);
    expect(served).not.toContain(DEV_TERMINAL.password);
  });

  it.each([
    ['a JWT', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ0In0.c2lnbmF0dXJl', /^eyJh\*{41}dXJl$/],
    ['a short token', 'stale-token', /^\*{11}$/],
  ])('keeps %s in an Authorization header only as its masked form', async (_case, value, kept) => {
    await sb.call('GET', '/terminal/access/profile', undefined, { authorization: value });
    const [entry] = await requests();
    expect(entry.headers.authorization).toMatch(kept);
    expect(entry.headers.authorization).toBe(maskToken(value));
  });

  it('replaces a password at any depth, and leaves an empty or missing one', async () => {
    await sb.call('POST', '/terminal/access/login', {
      data: { terminalUsername: 'u', terminalPassword: 'hunter22', nested: { newPassword: 7 } },
    });
    await sb.call('POST', '/terminal/access/login', {
      data: { terminalUsername: 'u', terminalPassword: '' },
    });
    await sb.call('POST', '/terminal/access/login', {
      data: { terminalUsername: 'u', terminalPassword: null },
    });
    expect((await requests()).map((entry: { body: unknown }) => entry.body)).toEqual([
      {
        data: {
          terminalUsername: 'u',
          terminalPassword: MASKED_PASSWORD,
          nested: { newPassword: MASKED_PASSWORD },
        },
      },
      { data: { terminalUsername: 'u', terminalPassword: '' } },
      { data: { terminalUsername: 'u', terminalPassword: null } },
    ]);
  });

  it('decodes query values and keeps requests that failed', async () => {
    await failNext({ status: 503 });
    await sb.call('GET', '/terminal/order/list?order=%7B%22id%22%3A%22DESC%22%7D&note=a+b');
    const [entry] = await requests();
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
