/*
 * Checks the device control from outside: its starting values, partial changes, and refusals that
 * leave it untouched. A new sandbox per test matters here, since the refusal cases compare against
 * the starting values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
beforeEach(() => {
  sb = testSandbox();
});
afterEach(async () => {
  await sb.app.close();
});

describe('the pretended device', () => {
  it('starts as a generic Android device and takes partial changes', async () => {
    expect(await sb.client.device()).toEqual({
      platform: 'android',
      model: 'Generic POS',
    });

    // Only the platform is sent, so the model must survive; the next call changes the model and
    // must in turn keep "web".
    const platform = await sb.call('PUT', '/sandbox/api/device', { platform: 'web' });
    expect(platform.json()).toEqual({ platform: 'web', model: 'Generic POS' });
    await sb.client.setDevice({ model: 'M9200' });
    expect(await sb.client.device()).toEqual({
      platform: 'web',
      model: 'M9200',
    });
  });

  // The unknown-field case also carries a valid model, so it shows that a good field is not
  // applied when another is refused.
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
    expect(await sb.client.device()).toEqual({
      platform: 'android',
      model: 'Generic POS',
    });
  });
});
