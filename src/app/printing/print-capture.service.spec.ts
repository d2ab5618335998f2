import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Fakes, createFakes, provideFakes } from '../../test-helpers/fakes';
import { FAKE_JPEG, FAKE_PNG } from '../../test-helpers/printer-fakes';
import { BaseService } from '../core/base.service';
import { PAX_MODEL } from '../core/ports/device-platform.port';
import {
  CAPTURE_FAILED,
  CAPTURE_TIMED_OUT,
  PrintCaptureService,
  RASTER_FAILED,
} from './print-capture.service';
import { CAPTURE_OPTIONS } from './print-rendering.port';

const RASTER_LENGTH = 49_558; // a 1000-pixel image: 1032 rows of 48 bytes and the frame

describe('PrintCaptureService', () => {
  let fakes: Fakes;
  let captures: PrintCaptureService;
  let element: HTMLElement;

  beforeEach(() => {
    fakes = createFakes();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: provideFakes(fakes) });
    captures = TestBed.inject(PrintCaptureService);
    element = document.createElement('div');
    element.id = 'rId';
    document.body.append(element);
  });

  afterEach(() => {
    element.remove();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it.each([
    ['jpeg', 'toJpeg', FAKE_JPEG],
    ['png', 'toPng', FAKE_PNG],
  ] as const)(
    '%s captures the element on white at quality 1, a pixel per layout pixel',
    async (method, call, result) => {
      expect(await captures[method]('rId')).toBe(result);
      expect(await captures[method](element)).toBe(result);
      const options = expect.objectContaining({
        ...CAPTURE_OPTIONS,
        fetchRequestInit: { signal: expect.any(AbortSignal) },
      });
      expect(fakes.printer.capture[call].mock.calls).toEqual([
        [element, options],
        [element, options],
      ]);
      expect(CAPTURE_OPTIONS).toEqual({
        backgroundColor: 'white',
        quality: 1,
        pixelRatio: 1,
        imagePlaceholder: expect.stringMatching(/^data:image\/png;base64,/),
      });
    },
  );

  it("defaultPng captures the element with the renderer's own defaults", async () => {
    expect(await captures.defaultPng(element)).toBe(FAKE_PNG);
    expect(fakes.printer.capture.toPng).toHaveBeenCalledWith(element);
  });

  it.each(['jpeg', 'png', 'defaultPng', 'canvas'] as const)(
    '%s gives nothing for an id that is not in the page, or a failed capture',
    async (method) => {
      expect(await captures[method]('missing')).toBeUndefined();
      for (const capture of Object.values(fakes.printer.capture)) {
        expect(capture).not.toHaveBeenCalled();
        capture.mockRejectedValue(new Error('tainted'));
      }
      expect(await captures[method]('rId')).toBeUndefined();
      expect(console.error).toHaveBeenCalledWith(
        'Error converting HTML to image',
        expect.any(Error),
      );
    },
  );

  describe('capture for the printer in use', () => {
    it('is a JPEG with its raster off the PAX device, a PNG on it', async () => {
      const off = await captures.capture(element);
      expect(fakes.printer.images.load).toHaveBeenCalledWith(FAKE_JPEG);
      expect([off.image, off.data?.length, off.problem]).toEqual([
        FAKE_JPEG,
        RASTER_LENGTH,
        undefined,
      ]);
      TestBed.inject(BaseService).model = PAX_MODEL;
      expect(await captures.capture(element)).toEqual({ image: FAKE_PNG, data: FAKE_PNG });
    });

    it('a drawing that fails, or a JPEG that gives no raster, says why', async () => {
      fakes.printer.capture.toJpeg.mockRejectedValueOnce(new Error('tainted'));
      expect(await captures.capture(element)).toEqual({ problem: CAPTURE_FAILED });
      fakes.printer.images.load.mockRejectedValueOnce(new Error('not an image'));
      expect(await captures.capture(element)).toEqual({
        image: FAKE_JPEG,
        problem: RASTER_FAILED,
      });
      TestBed.inject(BaseService).model = PAX_MODEL;
      fakes.printer.capture.toPng.mockRejectedValueOnce(new Error('tainted'));
      expect(await captures.capture(element)).toEqual({ problem: CAPTURE_FAILED });
    });

    it('draws an image blank that has not come in 10 s, and gives up after 20 s', async () => {
      vi.useFakeTimers();
      fakes.printer.capture.toJpeg.mockImplementationOnce(() => new Promise(() => undefined));
      const capture = captures.capture(element);
      await vi.advanceTimersByTimeAsync(0);
      const [, options] = fakes.printer.capture.toJpeg.mock.calls.at(-1)!;
      const images = options!.fetchRequestInit!.signal!;
      await vi.advanceTimersByTimeAsync(9_999);
      expect(images.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(images.aborted).toBe(true);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(await capture).toEqual({ problem: CAPTURE_TIMED_OUT });
      expect(CAPTURE_TIMED_OUT).toBe('it took longer than 20 s to draw');
    });

    it('draws an image whose body does not decode blank instead of failing', async () => {
      await captures.capture(element);
      const [, options] = fakes.printer.capture.toJpeg.mock.calls.at(-1)!;
      const image = document.createElement('img');
      image.src = 'data:image/png;base64,PGh0bWw+';
      options!.onImageErrorHandler!({ target: image } as unknown as Event);
      expect(image.src).toBe(CAPTURE_OPTIONS.imagePlaceholder);
    });
  });
});
