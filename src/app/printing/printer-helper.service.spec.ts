import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Fakes, createFakes, flush, provideFakes } from '../../test-helpers/fakes';
import { FAKE_JPEG, FAKE_PNG, FakeBluetoothSerial } from '../../test-helpers/printer-fakes';
import { BaseService } from '../core/base.service';
import { PAX_MODEL } from '../core/ports/device-platform.port';
import { PaxImageRequest } from './pax-printer.port';
import { CAPTURE_OPTIONS } from './print-rendering.port';
import {
  CAPTURE_FAILED,
  CAPTURE_TIMED_OUT,
  PRINT_FAILED_MESSAGE,
  PrinterHelperService,
  RASTER_FAILED,
} from './printer-helper.service';

const PRINTER = { address: '66:22:00:00:00:01', name: 'Printer 1' };
const OTHER = { address: '66:22:00:00:00:02', name: 'Printer 2' };
const FEED = [10, 13];
const PARTIAL_CUT = [29, 86, 1];
const STREAM = Uint8Array.of(27, 64, 104, 105, 10, 13);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

describe('PrinterHelperService', () => {
  let fakes: Fakes;
  let serial: FakeBluetoothSerial;

  beforeEach(() => {
    fakes = createFakes();
    serial = fakes.printer.serial;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  async function start(): Promise<PrinterHelperService> {
    TestBed.configureTestingModule({ providers: provideFakes(fakes) });
    const printer = TestBed.inject(PrinterHelperService);
    await printer.started;
    await printer.loadPrintCore();
    await flush();
    return printer;
  }

  const toasts = () => fakes.toast.created.map((t) => [t.options['message'], t.options['color']]);

  describe('start-up', () => {
    it('lists the paired devices and connects to the first one', async () => {
      serial.devices = [PRINTER, OTHER];
      const printer = await start();
      expect(fakes.printer.radio.initialize).toHaveBeenCalledBefore(fakes.printer.radio.enable);
      expect(printer.devices).toEqual([PRINTER, OTHER]);
      expect(printer.printerMacAddress).toBe(PRINTER.address);
      expect(serial.connect.mock.calls).toEqual([[PRINTER.address]]);
    });

    it('keeps the address when that first connection fails', async () => {
      serial.devices = [PRINTER];
      serial.connectError = 'Unable to connect to device';
      const printer = await start();
      expect(printer.printerMacAddress).toBe(PRINTER.address);
      expect(fakes.toast.created).toEqual([]);
    });

    it('goes on without a printer when none is paired', async () => {
      const printer = await start();
      expect(printer.printerMacAddress).toBeUndefined();
      expect(serial.connect).not.toHaveBeenCalled();
    });

    it.each([
      ['the radio cannot start', () => fakes.printer.radio.initialize.mockRejectedValue('no BLE')],
      [
        'the radio cannot be switched on',
        () => fakes.printer.radio.enable.mockRejectedValue('off'),
      ],
      ['the listing fails', () => serial.list.mockRejectedValue('Bluetooth is disabled')],
    ])('ends silently when %s', async (_case, fail) => {
      serial.devices = [PRINTER];
      fail();
      const printer = await start();
      expect([printer.devices, printer.printerMacAddress]).toEqual([[], undefined]);
      expect(serial.connect).not.toHaveBeenCalled();
      expect(fakes.toast.created).toEqual([]);
      expect(console.error).not.toHaveBeenCalled();
    });
  });

  describe('Bluetooth print', () => {
    it('writes at once on a live connection', async () => {
      serial.devices = [PRINTER];
      const printer = await start();
      expect(await printer.printNow(STREAM)).toBe(true);
      expect(printer.bbb).toBe('00 done?');
      expect(serial.written).toEqual([STREAM]);
      expect(toasts()).toEqual([]);
    });

    it('reconnects to the printer when the connection is down, and keeps it for later prints', async () => {
      serial.devices = [PRINTER];
      const printer = await start();
      serial.connectedTo = null;
      expect(await printer.printNowImin(STREAM)).toBe(true);
      expect(printer.bbb).toBe('4 subscribe: in?');
      expect(serial.connect).toHaveBeenLastCalledWith(PRINTER.address);
      serial.connect.mockClear();
      expect(await printer.printNowImin(STREAM)).toBe(true);
      expect([printer.bbb, serial.connect.mock.calls.length]).toEqual(['00 done?', 0]);
      expect(serial.written).toEqual([STREAM, STREAM]);
    });

    it.each([
      ['the write fails', true, undefined, 'paper out', '1: "paper out"'],
      ['the write after a reconnection fails', false, undefined, 'paper out', '5 err: "paper out"'],
      ['the reconnection fails', false, 'Unable to connect', undefined, '2: "Not connected."'],
    ])(
      'completes with false when %s, and says so',
      async (_c, up, connectError, writeError, bbb) => {
        serial.devices = [PRINTER];
        const printer = await start();
        if (!up) serial.connectedTo = null;
        serial.connectError = connectError;
        serial.writeError = writeError;
        expect(await printer.printNow(STREAM)).toBe(false);
        expect(printer.bbb).toBe(bbb);
        expect(toasts()).toEqual([[PRINT_FAILED_MESSAGE, 'danger']]);
      },
    );

    it('fails with no paired device without asking for a connection', async () => {
      const printer = await start();
      expect(await printer.printNow(STREAM)).toBe(false);
      expect(printer.bbb).toBe('2: "Not connected."');
      expect(serial.connect).not.toHaveBeenCalled();
    });

    it('sends nothing and fails when there is no print data', async () => {
      serial.devices = [PRINTER];
      const printer = await start();
      expect(await printer.printNow(undefined)).toBe(false);
      expect(printer.bbb).toBe('1: {"message":"No print data"}');
      expect(serial.write).not.toHaveBeenCalled();
      expect(toasts()).toEqual([[PRINT_FAILED_MESSAGE, 'danger']]);
    });

    it('fails on the "web" platform without touching the port', async () => {
      fakes.device.platform = 'web';
      serial.devices = [PRINTER];
      const printer = await start();
      serial.isConnected.mockClear();
      expect(await printer.printNow(STREAM)).toBe(false);
      expect(printer.bbb).toBe('00');
      expect([serial.isConnected.mock.calls.length, serial.written]).toEqual([0, []]);
    });

    it('logs an error raised while starting and completes with no result', async () => {
      serial.devices = [PRINTER];
      const printer = await start();
      serial.isConnected.mockImplementation(() => {
        throw new Error('plugin broke');
      });
      serial.connect.mockImplementation(() => {
        throw new Error('plugin broke');
      });
      expect(await printer.printNowImin(STREAM)).toBeUndefined();
      expect(console.error).toHaveBeenCalledWith('Error:', expect.any(Error));
    });
  });

  describe('PAX print', () => {
    beforeEach(() => {
      fakes.pax.ImageCommunication = vi.fn(async (_request: PaxImageRequest) => ({ ok: true }));
    });

    it('hands the PNG to the PAX printer on "M9200", whatever the Bluetooth state', async () => {
      serial.devices = [PRINTER];
      const printer = await start();
      TestBed.inject(BaseService).model = PAX_MODEL;
      expect(await printer.printNow(FAKE_PNG)).toBeUndefined();
      expect(fakes.pax.ImageCommunication).toHaveBeenCalledWith({ value: FAKE_PNG });
      expect([serial.isConnected.mock.calls.length, serial.written]).toEqual([0, []]);
      expect(toasts()).toEqual([]);
    });

    it('calls the plugin with an empty value when there is no data, and reports its failure', async () => {
      const printer = await start();
      TestBed.inject(BaseService).model = PAX_MODEL;
      vi.mocked(fakes.pax.ImageCommunication).mockRejectedValue(new Error('no image'));
      expect(await printer.printNow(undefined)).toBeUndefined();
      expect(fakes.pax.ImageCommunication).toHaveBeenCalledWith({ value: '' });
      expect(console.error).toHaveBeenCalledWith('Error:', expect.any(Error));
      expect(toasts()).toEqual([[PRINT_FAILED_MESSAGE, 'danger']]);
    });

    it('hands byte print data on as it came', async () => {
      const printer = await start();
      TestBed.inject(BaseService).model = PAX_MODEL;
      await printer.printNow(STREAM);
      expect(fakes.pax.ImageCommunication).toHaveBeenCalledWith({ value: STREAM });
    });
  });

  describe('printing a capture', () => {
    it.each([
      ['on the PAX printer', PAX_MODEL, true],
      ['on the PAX printer that fails', PAX_MODEL, false],
      ['over Bluetooth', 'Generic POS', true],
      ['over Bluetooth with no printer', 'Generic POS', false],
    ])('%s tells whether it printed; quiet, it shows no failure', async (_c, model, works) => {
      if (works) serial.devices = [PRINTER];
      const printer = await start();
      TestBed.inject(BaseService).model = model;
      fakes.pax.ImageCommunication = works
        ? vi.fn(async () => ({ ok: true }))
        : vi.fn(async () => Promise.reject(new Error('no paper')));
      const capture = { image: FAKE_PNG, data: model === PAX_MODEL ? FAKE_PNG : STREAM };
      expect(await printer.printCaptured(capture, true)).toBe(works);
      expect(toasts()).toEqual([]);
      expect(await printer.printCaptured(capture)).toBe(works);
      expect(toasts()).toEqual(works ? [] : [[PRINT_FAILED_MESSAGE, 'danger']]);
    });
  });

  describe('captures', () => {
    let element: HTMLElement;
    beforeEach(() => {
      element = document.createElement('div');
      element.id = 'rId';
      document.body.append(element);
    });
    afterEach(() => element.remove());

    it.each([
      ['prepareImage1', 'toJpeg', FAKE_JPEG],
      ['preparePng', 'toPng', FAKE_PNG],
    ] as const)(
      '%s captures the element on white at quality 1, a pixel per layout pixel',
      async (method, call, result) => {
        const printer = await start();
        expect(await printer[method]('rId')).toBe(result);
        expect(await printer[method](element)).toBe(result);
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

    it("prepareDefaultPng captures the element with the renderer's own defaults", async () => {
      const printer = await start();
      expect(await printer.prepareDefaultPng(element)).toBe(FAKE_PNG);
      expect(fakes.printer.capture.toPng).toHaveBeenCalledWith(element);
    });

    it.each([
      'prepareImage1',
      'preparePng',
      'prepareDefaultPng',
      'prepareCanva',
      'prepareImage',
    ] as const)(
      '%s gives nothing for an id that is not in the page, or a failed capture',
      async (method) => {
        const printer = await start();
        expect(await printer[method]('missing')).toBeUndefined();
        for (const capture of Object.values(fakes.printer.capture)) {
          expect(capture).not.toHaveBeenCalled();
          capture.mockRejectedValue(new Error('tainted'));
        }
        expect(await printer[method]('rId')).toBeUndefined();
        expect(console.error).toHaveBeenCalledWith(
          'Error converting HTML to image',
          expect.any(Error),
        );
      },
    );

    describe('capture for the printer in use', () => {
      it('is a JPEG with its raster off the PAX device, a PNG on it', async () => {
        const printer = await start();
        const off = await printer.capture(element);
        expect([off.image, off.data?.length, off.problem]).toEqual([FAKE_JPEG, 49_558, undefined]);
        TestBed.inject(BaseService).model = 'M9200';
        expect(await printer.capture(element)).toEqual({ image: FAKE_PNG, data: FAKE_PNG });
      });

      it('a drawing that fails, or a JPEG that gives no raster, says why', async () => {
        const printer = await start();
        fakes.printer.capture.toJpeg.mockRejectedValueOnce(new Error('tainted'));
        expect(await printer.capture(element)).toEqual({ problem: CAPTURE_FAILED });
        fakes.printer.images.load.mockRejectedValueOnce(new Error('not an image'));
        expect(await printer.capture(element)).toEqual({
          image: FAKE_JPEG,
          problem: RASTER_FAILED,
        });
      });

      it('draws an image blank that has not come in 10 s, and gives up after 20 s', async () => {
        vi.useFakeTimers();
        const printer = await start();
        fakes.printer.capture.toJpeg.mockImplementationOnce(() => new Promise(() => undefined));
        const capture = printer.capture(element);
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
        const printer = await start();
        await printer.capture(element);
        const [, options] = fakes.printer.capture.toJpeg.mock.calls.at(-1)!;
        const image = document.createElement('img');
        image.src = 'data:image/png;base64,PGh0bWw+';
        options!.onImageErrorHandler!({ target: image } as unknown as Event);
        expect(image.src).toBe(CAPTURE_OPTIONS.imagePlaceholder);
      });
    });

    it('prepareImage turns the captured JPEG into raster bytes', async () => {
      const printer = await start();
      const bytes = await printer.prepareImage('rId');
      expect(fakes.printer.images.load).toHaveBeenCalledWith(FAKE_JPEG);
      expect(bytes?.length).toBe(49_558);
    });
  });

  describe('receipt raster', () => {
    it.each([
      [1000, 1032],
      [1001, 1040],
      [0, 32],
    ])('stretches an image %i pixels high over 384 × %i dots', async (imageHeight, rows) => {
      fakes.printer.images.load.mockResolvedValue({
        image: { id: 'receipt' },
        height: imageHeight,
      });
      const printer = await start();
      const bytes = await printer.prepareImage2(FAKE_JPEG);
      expect(fakes.printer.images.load).toHaveBeenCalledWith(FAKE_JPEG);
      expect(fakes.printer.canvas.drawn).toEqual([
        { image: { id: 'receipt' }, width: 384, height: rows },
      ]);
      const length = 3 + 8 + 48 * rows + 8 + 3;
      expect(bytes?.length).toBe(length);
      expect([...bytes!.subarray(0, 11)]).toEqual([
        27,
        97,
        1,
        29,
        118,
        48,
        0,
        48,
        0,
        rows & 255,
        rows >> 8,
      ]);
      expect([...bytes!.subarray(length - 11)]).toEqual([
        ...FEED,
        ...FEED,
        ...FEED,
        ...FEED,
        ...PARTIAL_CUT,
      ]);
    });

    it('gives nothing for an image that cannot be loaded', async () => {
      fakes.printer.images.load.mockRejectedValue(new Error('404'));
      const printer = await start();
      expect(await printer.prepareImage2('https://media.example/missing.jpg')).toBeUndefined();
      expect(await printer.prepareImage2(undefined)).toBeUndefined();
    });
  });

  describe('text and test prints', () => {
    it('builds a text print only once the print core has loaded, which loads once', async () => {
      TestBed.configureTestingModule({ providers: provideFakes(fakes) });
      const printer = TestBed.inject(PrinterHelperService);
      expect(() => printer.prepareText('hi')).toThrow(/await loadPrintCore\(\)/);
      const [first, second] = [printer.loadPrintCore(), printer.loadPrintCore()];
      expect(first).toBe(second);
      await first;
      expect(printer.prepareText('hi').length).toBeGreaterThan(2);
    });

    it('prepareText: reset, the line, three feeds and a partial cut', async () => {
      const printer = await start();
      expect([...printer.prepareText('hi')]).toEqual([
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

    it.each([
      ['ping', (p: PrinterHelperService) => p.ping('live'), 'PING PING PING PING PING'],
      [
        'print',
        (p: PrinterHelperService) => p.print(),
        'Hello, I have a riddle for you. </br> Why did a music teacher bring a ladder to her class?',
      ],
    ])('%s prints its centred test line', async (_name, run, text) => {
      serial.devices = [PRINTER];
      const printer = await start();
      run(printer);
      await flush(10);
      expect(serial.written.map((bytes) => [...bytes])).toEqual([
        [27, 64, 27, 97, 1, ...ascii(text), ...FEED, ...FEED, ...FEED, ...FEED, ...PARTIAL_CUT],
      ]);
    });

    it('ping in test mode prints nothing', async () => {
      serial.devices = [PRINTER];
      const printer = await start();
      printer.ping('test');
      await flush(10);
      expect(serial.isConnected).not.toHaveBeenCalled();
      expect(serial.written).toEqual([]);
    });

    it('prepareAndPrintImage prints the image at its own height with one feed', async () => {
      serial.devices = [PRINTER];
      fakes.printer.images.load.mockResolvedValue({ image: {}, height: 1001 });
      const printer = await start();
      expect(await printer.prepareAndPrintImage(FAKE_JPEG)).toBe(true);
      await flush(10);
      const [bytes] = serial.written;
      expect(bytes.length).toBe(3 + 8 + 48 * 1008 + 2 + 3);
      expect([...bytes.subarray(0, 11)]).toEqual([27, 97, 1, 29, 118, 48, 0, 48, 0, 240, 3]);
      expect([...bytes.subarray(bytes.length - 5)]).toEqual([...FEED, ...PARTIAL_CUT]);
    });

    it('prepareAndPrintImage prints nothing when the image does not load', async () => {
      fakes.printer.images.load.mockRejectedValue(new Error('404'));
      const printer = await start();
      expect(await printer.prepareAndPrintImage('https://media.example/x.jpg')).toBeUndefined();
      await flush(10);
      expect(serial.isConnected).not.toHaveBeenCalled();
    });
  });

  describe('devices', () => {
    it('loadPrintConfigs lists the devices, and on failure empties them and keeps the error', async () => {
      const printer = await start();
      serial.devices = [PRINTER, OTHER];
      await printer.loadPrintConfigs();
      expect(printer.devices).toEqual([PRINTER, OTHER]);
      serial.list.mockRejectedValue({ code: 3, message: 'Bluetooth is disabled' });
      await printer.loadPrintConfigs();
      expect([printer.devices, printer.errz]).toEqual([
        [],
        '{"code":3,"message":"Bluetooth is disabled"}',
      ]);
    });

    it('connectPrinter disconnects, connects and takes the device once connected', async () => {
      serial.devices = [PRINTER, OTHER];
      const printer = await start();
      await printer.connectPrinter(OTHER);
      await flush();
      const [disconnected] = serial.disconnect.mock.invocationCallOrder;
      expect(disconnected).toBeLessThan(serial.connect.mock.invocationCallOrder.at(-1)!);
      expect(serial.connect).toHaveBeenLastCalledWith(OTHER.address);
      expect(printer.printerMacAddress).toBe(OTHER.address);
    });

    it('connectPrinter keeps the printer when the connection fails, and stops at a failed disconnect', async () => {
      serial.devices = [PRINTER, OTHER];
      const printer = await start();
      serial.connectError = 'Unable to connect';
      await printer.connectPrinter(OTHER);
      await flush();
      expect(printer.printerMacAddress).toBe(PRINTER.address);

      serial.connect.mockClear();
      serial.disconnect.mockRejectedValue('busy');
      await expect(printer.connectPrinter(OTHER)).rejects.toBe('busy');
      expect(serial.connect).not.toHaveBeenCalled();
    });
  });
});
