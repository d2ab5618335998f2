/*
 * Requests the sample images from a new sandbox in each case and checks their headers, their
 * decoded size and that repeated requests give identical bytes.
 */
import { loadImage } from '@napi-rs/canvas';
import { afterEach, describe, expect, it } from 'vitest';
import { testSandbox, type TestSandbox } from './testing';

let sb: TestSandbox | undefined;
// Runs after a failed expectation too, so no app stays open; `?.` covers a case that threw before
// `sb` was set.
afterEach(async () => {
  await sb?.app.close();
  sb = undefined;
});

describe("the print test page's sample images", () => {
  it.each([
    ['/long.jpeg', 1600],
    ['/short.jpeg', 420],
  ])(
    '%s is a JPEG 384 pixels wide and %i high, the same at every request',
    async (path, height) => {
      sb = testSandbox();
      const first = await sb.call('GET', path);
      expect(first.statusCode).toBe(200);
      expect(first.headers['content-type']).toBe('image/jpeg');
      expect(first.headers['access-control-allow-origin']).toBe('*');
      expect([...first.rawPayload.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
      const picture = await loadImage(first.rawPayload);
      expect([picture.width, picture.height]).toEqual([384, height]);
      // This asks the same app again, so it compares against the image kept from the first
      // request, not a second drawing.
      expect((await sb.call('GET', path)).rawPayload.equals(first.rawPayload)).toBe(true);
    },
  );

  it('the two are different pictures, the long one the taller', async () => {
    sb = testSandbox();
    const long = (await sb.call('GET', '/long.jpeg')).rawPayload;
    const short = (await sb.call('GET', '/short.jpeg')).rawPayload;
    expect(long.equals(short)).toBe(false);
    expect(long.length).toBeGreaterThan(short.length);
  });
});
