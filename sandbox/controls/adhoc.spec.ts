/*
 * Checks that print documents are served by id to a signed-in terminal, whether seeded or stored
 * during the test. The test gets its own sandbox and login, so a stored document cannot reach
 * another test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEV_TERMINAL, testSandbox, type TestSandbox } from '../testing';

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
 * A function, because the token is set only in beforeEach; a plain object would capture it while
 * still undefined.
 */
const auth = () => ({ authorization: token });

describe('ad-hoc print documents', () => {
  it('serves seeded and stored documents, and 404 for others', async () => {
    const seeded = await sb.call('GET', '/terminal/adhoc/1/getAdhocPrint', undefined, auth());
    expect(seeded.json()).toMatchObject({
      ok: true,
      detail: { htmlContent: expect.stringContaining('Corvane') },
    });
    await sb.client.storeDocument('42', '<p>42</p>');
    const stored = await sb.call('GET', '/terminal/adhoc/42/getAdhocPrint', undefined, auth());
    expect(stored.json()).toEqual({ ok: true, detail: { id: '42', htmlContent: '<p>42</p>' } });
    const missing = await sb.call('GET', '/terminal/adhoc/7/getAdhocPrint', undefined, auth());
    expect([missing.statusCode, missing.json()]).toEqual([
      404,
      { ok: false, message: 'No print document 7' },
    ]);
  });
});
