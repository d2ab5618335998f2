import { describe, expect, it } from 'vitest';
import { maskCardNumber, maskCardNumbers } from './card-mask';

describe('card numbers in the request log', () => {
  it.each([
    ['4111111111111111', '411111******1111'],
    ['6011000990139424123', '601100*********4123'],
    ['12345678901', '123456*8901'],
    ['1234567890', '**********'],
    ['', ''],
  ])('%s is kept as %s', (number, masked) => {
    expect(maskCardNumber(number)).toBe(masked);
  });

  it('masks every text under "cardNumber" at any depth and leaves the rest', () => {
    const body = {
      data: {
        cardNumber: '4111111111111111',
        expireMth: '04',
        list: [{ cardNumber: '5500000000000004' }],
      },
      cardNumber: 4111111111111111,
    };
    expect(maskCardNumbers(body)).toEqual({
      data: {
        cardNumber: '411111******1111',
        expireMth: '04',
        list: [{ cardNumber: '550000******0004' }],
      },
      cardNumber: 4111111111111111,
    });
    expect(body.data.cardNumber).toBe('4111111111111111');
    expect(maskCardNumbers(null)).toBeNull();
  });

  it('keeps nothing of a body nested too deeply to walk', () => {
    let deep: unknown = { cardNumber: '4111111111111111' };
    for (let i = 0; i < 20000; i++) deep = [deep];
    expect(JSON.stringify(maskCardNumbers(deep))).not.toContain('4111111111111111');
  });
});
