import { describe, expect, it } from 'vitest';

import { maskCardNumber, maskedJsonText } from './card-number-mask';

describe('card numbers on the NFC test page', () => {
  it.each([
    ['5500000000000004', '550000******0004'],
    ['4000000000000000006', '400000*********0006'],
    ['12345678901', '123456*8901'],
    ['1234567890', '**********'],
    ['5555 5555 5555 4444', '5555 55** **** 4444'],
    ['5555-5555-5555-4444', '5555-55**-****-4444'],
    ['1234 5678 90', '**** **** **'],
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
      '{"a":{"cardNumber":"5500 00** **** 0004"},"b":[{"cardNumber":"411111***1111"}]}',
    ],
    [
      'card numbers grouped by blanks or dashes in a log text, and in a number',
      {
        line: 'pan 5555 5555 5555 4444 exp 2504; 4000-0000-0000-0002 ok',
        logged: [4111111111111111],
      },
      '{"line":"pan 5555 55** **** 4444 exp 2504; 4000-00**-****-0002 ok","logged":[411111******1111]}',
    ],
    [
      'one followed by more groups, one with wide gaps, and a date',
      { line: '5555 5555 5555 4444 2504 | 4111 - 1111 - 1111 - 1111 | 2029-03-31 12:00' },
      '{"line":"5555 55** **** 4444 2504 | 4111 - 11** - **** - 1111 | 2029-03-31 12:00"}',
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
