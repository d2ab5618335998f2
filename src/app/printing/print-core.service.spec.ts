import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { PrintCoreService } from './print-core.service';

describe('PrintCoreService', () => {
  it('gives the print core at once only once it has loaded, which it does once', async () => {
    const core = TestBed.inject(PrintCoreService);
    expect(() => core.loaded()).toThrow('The print core has not loaded yet: await loadPrintCore()');
    const [first, second] = [core.load(), core.load()];
    expect(first).toBe(second);
    expect(await first).toBe(core.loaded());
  });
});
