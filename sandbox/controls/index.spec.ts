import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
beforeEach(() => {
  sb = testSandbox();
});
afterEach(async () => {
  await sb.app.close();
});

describe('unknown controls', () => {
  it('answer 404 with a message', async () => {
    const response = await sb.call('GET', '/sandbox/api/nothing');
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ message: expect.stringContaining('/sandbox/api/nothing') });
  });
});
