/*
 * Checks the bytes `ImageRasterService` returns for a loaded image, and which failures it
 * swallows. Each test sets what the fake loader yields, calls the service and compares the length,
 * the first 11 bytes and the tail.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Fakes, createFakes, provideFakes } from '../../test-helpers/fakes';
import { FAKE_JPEG } from '../../test-helpers/printer-fakes';
import { ImageRasterService } from './image-raster.service';
import { PrintCoreService } from './print-core.service';

const FEED = [10, 13];
const PARTIAL_CUT = [29, 86, 1];
/** Centred, then the raster command of 384 dots (48 bytes) by `rows`. */
const rasterStart = (rows: number) => [27, 97, 1, 29, 118, 48, 0, 48, 0, rows & 255, rows >> 8];

describe('ImageRasterService', () => {
  let fakes: Fakes;
  let raster: ImageRasterService;

  beforeEach(() => {
    fakes = createFakes();
    // Silences the errors the service logs and records them for the failure test; `afterEach`
    // restores the console.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: provideFakes(fakes) });
    raster = TestBed.inject(ImageRasterService);
  });

  afterEach(() => vi.restoreAllMocks());

  describe('receipt', () => {
    // The height gains 32 dots and is then rounded up to a multiple of 8: 1001 + 32 = 1033 becomes
    // 1040.
    it.each([
      [1000, 1032],
      [1001, 1040],
      [0, 32],
    ])('stretches an image %i pixels high over 384 × %i dots', async (imageHeight, rows) => {
      fakes.printer.images.load.mockResolvedValue({
        image: { id: 'receipt' },
        height: imageHeight,
      });
      const bytes = await raster.receipt(FAKE_JPEG);
      expect(fakes.printer.images.load).toHaveBeenCalledWith(FAKE_JPEG);
      expect(fakes.printer.canvas.drawn).toEqual([
        { image: { id: 'receipt' }, width: 384, height: rows },
      ]);
      // Centring and raster header, 48 bytes per row, four two-byte feeds, then the cut: 1032 rows
      // give 49558 bytes.
      const length = 3 + 8 + 48 * rows + 8 + 3;
      expect(bytes?.length).toBe(length);
      expect([...bytes!.subarray(0, 11)]).toEqual(rasterStart(rows));
      expect([...bytes!.subarray(length - 11)]).toEqual([
        ...FEED,
        ...FEED,
        ...FEED,
        ...FEED,
        ...PARTIAL_CUT,
      ]);
    });

    it('gives nothing for no image, one that cannot be loaded, or a print core that fails', async () => {
      expect(await raster.receipt(undefined)).toBeUndefined();
      // Has to come before the calls below, which do reach the loader.
      expect(fakes.printer.images.load).not.toHaveBeenCalled();
      fakes.printer.images.load.mockRejectedValueOnce(new Error('404'));
      expect(await raster.receipt('https://media.example/missing.jpg')).toBeUndefined();
      // The rejection above was for one call only, so this time the image loads and the core is
      // what fails.
      vi.spyOn(TestBed.inject(PrintCoreService), 'load').mockRejectedValue(new Error('offline'));
      expect(await raster.receipt(FAKE_JPEG)).toBeUndefined();
      // Two entries for three calls: a missing URL returns early and logs nothing.
      expect(vi.mocked(console.error).mock.calls).toEqual([
        ['Error:', new Error('404')],
        ['Error:', new Error('offline')],
      ]);
    });
  });

  describe('image', () => {
    it('prints the image at its own height raised to a band, with one feed', async () => {
      fakes.printer.images.load.mockResolvedValue({ image: {}, height: 1001 });
      const bytes = (await raster.image(FAKE_JPEG))!;
      // No 32 extra dots here: 1001 is only rounded up to 1008, and one feed takes 2 bytes instead
      // of 8.
      expect(bytes.length).toBe(3 + 8 + 48 * 1008 + 2 + 3);
      expect([...bytes.subarray(0, 11)]).toEqual(rasterStart(1008));
      expect([...bytes.subarray(bytes.length - 5)]).toEqual([...FEED, ...PARTIAL_CUT]);
    });

    it('gives nothing when the image does not load; a print core that fails reaches the caller', async () => {
      fakes.printer.images.load.mockRejectedValueOnce(new Error('404'));
      expect(await raster.image('https://media.example/x.jpg')).toBeUndefined();
      vi.spyOn(TestBed.inject(PrintCoreService), 'load').mockRejectedValue(new Error('offline'));
      // `image` awaits the core outside any try block, so the rejection passes through, where
      // `receipt` would log it and give undefined.
      await expect(raster.image(FAKE_JPEG)).rejects.toThrow('offline');
    });
  });
});
