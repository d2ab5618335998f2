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

describe('reset', () => {
  it('puts everything back to the start', async () => {
    await sb.client.setDevice({ platform: 'ios', model: 'M9200' });
    await sb.client.setPax({ connect: 'fail' });
    await sb.client.setSoftPos({ sdkstatus: 'fail', refreshtoken: 'fail' });
    await sb.call('POST', '/sandbox/api/plugins/PrinterSDKStatus/ImageCommunication', {
      value: 'data:image/png;base64,iVBORw0KGgo=',
    });
    await sb.call('GET', '/terminal/access/profile');
    await failNext({ status: 500 });

    expect((await sb.call('POST', '/sandbox/api/reset')).json()).toEqual({ ok: true });

    const get = async (path: string) => (await sb.call('GET', `/sandbox/api/${path}`)).json();
    expect(await get('device')).toEqual({ platform: 'android', model: 'Generic POS' });
    expect(await get('pax')).toEqual({ connect: 'ok' });
    expect(await get('softpos')).toEqual({
      approvedBeforeCancel: false,
      sdkstatus: 'ok',
      refreshtoken: 'ok',
      starttrn: 'success',
      script: [],
      delayMs: 1500,
    });
    expect(await get('plugin-calls')).toEqual({ calls: [] });
    expect(await get('prints')).toEqual({ prints: [] });
    expect(await get('requests')).toEqual({ requests: [] });
    expect(await get('fail-next')).toEqual({ pending: [] });
    expect((await sb.call('GET', '/terminal/x')).statusCode).toBe(401);
  });
});
