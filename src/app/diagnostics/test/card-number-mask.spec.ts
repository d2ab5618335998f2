import { describe, expect, it } from 'vitest';

import { maskCardNumber, maskedJsonText } from './card-number-mask';

describe('card numbers on the NFC test page', () => {
  it.each([
    ['5500000000000004', '550000******0004'],
    ['4000000000000000006', '400000*********0006'],
    ['12345678901', '123456*8901'],
    ['1234567890', '**********'],
    ['', ''],
  ])('%j shows as %j', (number, shown) => {
    expect(maskCardNumber(number)).toBe(shown);
  });

  it.each([
    [
      'a card read, inside the JSON text of its value',
      { readCardStatus: 1, value: '{"track2":{"cardNumber":"5500000000000004"}}' },
      '{"readCardStatus":1,"value":"{\\"track2\\":{\\"cardNumber\\":\\"550000******0004\\"}}"}',
    ],
    [
      'a card number with spaces, and one as a number',
      { a: { cardNumber: '5500 0000 0000 0004' }, b: [{ cardNumber: 4111111111111 }] },
      '{"a":{"cardNumber":"5500 0*********0004"},"b":[{"cardNumber":"411111***1111"}]}',
    ],
    [
      'digit runs of 12 to 19 anywhere, longer and shorter ones left',
      { line: 'pan=5500000000000004=2504 id 12345678901 ref 123456789012345678901' },
      '{"line":"pan=550000******0004=2504 id 12345678901 ref 123456789012345678901"}',
    ],
    [
      'a value without a card number, as delivered',
      { readCardStatus: 1, value: '{ "track2": { "expireDate": "2029-03-31" } }' },
      '{"readCardStatus":1,"value":"{ \\"track2\\": { \\"expireDate\\": \\"2029-03-31\\" } }"}',
    ],
    ['a text payload', 'reader 5500000000000004', '"reader 550000******0004"'],
    ['no payload', undefined, 'undefined'],
  ])('%s', (_, payload, shown) => {
    expect(maskedJsonText(payload)).toBe(shown);
  });
});
