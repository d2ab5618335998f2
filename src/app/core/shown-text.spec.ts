import { describe, expect, it } from 'vitest';

import { shownText } from './shown-text';

describe('shownText', () => {
  it.each([
    ['Table 7', 'Table 7'],
    [12.5, '12.5'],
    [true, 'true'],
    [{ table: 7, note: 'window' }, '{"table":7,"note":"window"}'],
    [['a', 1], '["a",1]'],
    // Joined to a text as it came, it would throw: its own toString is no function.
    [{ toString: 1 }, '{"toString":1}'],
    [null, ''],
    [undefined, ''],
  ])('%j shows as %j', (value, shown) => {
    expect(shownText(value)).toBe(shown);
  });
});
