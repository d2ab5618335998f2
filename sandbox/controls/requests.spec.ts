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
const requests = async () => (await sb.call('GET', '/sandbox/api/requests')).json().requests;

describe('the request log', () => {
  it('keeps /terminal requests in arrival order with their query pairs in order', async () => {
    const token = await sb.login('demo-terminal', 'demo-pass-1234');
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
      body: { data: { terminalUsername: 'demo-terminal', terminalPassword: 'demo-pass-1234' } },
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
      headers: { authorization: token, 'x-custom': 'Yes' },
      body: null,
    });
    expect(log[2]).toMatchObject({ path: '/terminal/access/profile' });
    expect(log[2].headers).not.toHaveProperty('authorization');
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
