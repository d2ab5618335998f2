import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { PrintCoreService } from './print-core.service';

const FEED = [10, 13];
const PARTIAL_CUT = [29, 86, 1];

describe('PrintCoreService', () => {
  it('gives the print core at once only once it has loaded, which it does once', async () => {
    const core = TestBed.inject(PrintCoreService);
    expect(() => core.loaded()).toThrow('The print core has not loaded yet: await loadPrintCore()');
    const [first, second] = [core.load(), core.load()];
    expect(first).toBe(second);
    expect(await first).toBe(core.loaded());
  });

  it('builds a text print: reset, the line, three feeds and a partial cut', async () => {
    const core = await TestBed.inject(PrintCoreService).load();
    expect([...core.textPrint('hi')]).toEqual([
      27,
      64,
      104,
      105,
      ...FEED,
      ...FEED,
      ...FEED,
      ...FEED,
      ...PARTIAL_CUT,
    ]);
  });
});
