import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Fakes, createFakes, provideFakes } from '../../test-helpers/fakes';
import { FAKE_PNG } from '../../test-helpers/printer-fakes';
import { PaxImageRequest } from './pax-printer.port';
import { PaxPrinterService } from './pax-printer.service';

describe('PaxPrinterService', () => {
  let fakes: Fakes;
  let printer: PaxPrinterService;

  beforeEach(() => {
    fakes = createFakes();
    fakes.pax.ImageCommunication = vi.fn(async (_request: PaxImageRequest) => ({ ok: true }));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: provideFakes(fakes) });
    printer = TestBed.inject(PaxPrinterService);
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a PNG', FAKE_PNG, FAKE_PNG],
    ['byte print data as it came', Uint8Array.of(27, 64), Uint8Array.of(27, 64)],
    ['an empty value for no data', undefined, ''],
  ])('hands the plugin %s and logs its answer', async (_c, data, value) => {
    expect(await printer.print(data)).toBe(true);
    expect(fakes.pax.ImageCommunication).toHaveBeenCalledExactlyOnceWith({ value });
    expect(console.log).toHaveBeenCalledWith({ ok: true });
  });

  it('logs a failure of the plugin and completes with false', async () => {
    vi.mocked(fakes.pax.ImageCommunication).mockRejectedValue(new Error('no image'));
    expect(await printer.print(FAKE_PNG)).toBe(false);
    expect(console.error).toHaveBeenCalledWith('Error:', expect.any(Error));
    expect(fakes.toast.created).toEqual([]);
  });
});
