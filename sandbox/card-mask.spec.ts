/*
 * Pins how card numbers are masked in logged bodies. Single numbers come first, with and without
 * separators, then a nested body, then one nested far beyond normal depth. The cases build their
 * own input and share no state.
 */
import { describe, expect, it } from 'vitest';
import { maskCardNumber, maskCardNumbers } from './card-mask';

describe('card numbers in the request log', () => {
  // Separators stay in place and aren't counted: 16 digits keep six and four, so six are starred.
  // With 11 digits one star is left; 10 would leave none, so they are starred whole.
  it.each([
    ['4111111111111111', '411111******1111'],
    ['6011000990139424123', '601100*********4123'],
    ['12345678901', '123456*8901'],
    ['1234567890', '**********'],
    ['5555 5555 5555 4444', '5555 55** **** 4444'],
    ['5555-5555-5555-4444', '5555-55**-****-4444'],
    ['', ''],
  ])('%s is kept as %s', (number, masked) => {
    expect(maskCardNumber(number)).toBe(masked);
  });

  it('masks what is under "cardNumber" at any depth, and card numbers in texts, as the NFC page does', () => {
    const body = {
      data: {
        cardNumber: '4111111111111111',
        expireMth: '04',
        list: [{ cardNumber: '5500 0000 0000 0004' }],
        note: 'card 5555-5555-5555-4444, order 1042',
        json: '{"track2":{"cardNumber":"12345678901"}}',
      },
      cardNumber: 4111111111111111,
    };
    expect(maskCardNumbers(body)).toEqual({
      data: {
        cardNumber: '411111******1111',
        expireMth: '04',
        list: [{ cardNumber: '5500 00** **** 0004' }],
        note: 'card 5555-55**-****-4444, order 1042',
        json: '{"track2":{"cardNumber":"123456*8901"}}',
      },
      cardNumber: '411111******1111',
    });
    // Masking must give a copy and leave the caller's body as it was.
    expect(body.data.cardNumber).toBe('4111111111111111');
    expect(maskCardNumbers(null)).toBeNull();
  });

  it('keeps nothing of a body nested too deeply to walk', () => {
    let deep: unknown = { cardNumber: '4111111111111111' };
    for (let i = 0; i < 20000; i++) deep = [deep];
    // Looks for the number in the result's JSON text, so the `omitted` record of a failed walk
    // passes.
    expect(JSON.stringify(maskCardNumbers(deep))).not.toContain('4111111111111111');
  });
});
