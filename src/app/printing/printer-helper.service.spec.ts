import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Fakes, createFakes, flush, provideFakes } from '../../test-helpers/fakes';
import { FAKE_JPEG, FAKE_PNG, FakeBluetoothSerial } from '../../test-helpers/printer-fakes';
import { BaseService } from '../core/base.service';
import { PAX_MODEL } from '../core/ports/device-platform.port';
import { PaxImageRequest } from './pax-printer.port';
import { PRINT_FAILED_MESSAGE, PrinterHelperService } from './printer-helper.service';

const PRINTER = { address: '66:22:00:00:00:01', name: 'Printer 1' };
const OTHER = { address: '66:22:00:00:00:02', name: 'Printer 2' };
const FEED = [10, 13];
const PARTIAL_CUT = [29, 86, 1];
const STREAM = Uint8Array.of(27, 64, 104, 105, 10, 13);
const RASTER_LENGTH = 49_558; // a 1000-pixel image: 1032 rows of 48 bytes and the frame
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

describe('PrinterHelperService', () => {
  let fakes: Fakes;
  let serial: FakeBluetoothSerial;

  beforeEach(() => {
    fakes = createFakes();
    serial = fakes.printer.serial;
    fakes.pax.ImageCommunication = vi.fn(async (_request: PaxImageRequest) => ({ ok: true }));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  async function start(model?: string): Promise<PrinterHelperService> {
    TestBed.configureTestingModule({ providers: provideFakes(fakes) });
    const printer = TestBed.inject(PrinterHelperService);
    await printer.started;
    await printer.loadPrintCore();
    await flush();
    if (model) TestBed.inject(BaseService).model = model;
    return printer;
  }

  const toasts = () => fakes.toast.created.map((t) => [t.options['message'], t.options['color']]);
  const failed = [[PRINT_FAILED_MESSAGE, 'danger']];

  describe('the printer in use', () => {
    it('on "M9200" hands the data to the PAX printer as it came, whatever the Bluetooth state', async () => {
      serial.devices = [PRINTER];
      const printer = await start(PAX_MODEL);
      expect(await printer.printNow(FAKE_PNG)).toBeUndefined();
      await printer.printNow(STREAM);
      expect(vi.mocked(fakes.pax.ImageCommunication).mock.calls).toEqual([
        [{ value: FAKE_PNG }],
        [{ value: STREAM }],
      ]);
      expect([serial.isConnected.mock.calls.length, serial.written]).toEqual([0, []]);
      expect(toasts()).toEqual([]);
    });

    it('elsewhere writes the bytes to the Bluetooth printer, whose stage the service shows', async () => {
      serial.devices = [PRINTER];
      const printer = await start();
      expect(await printer.printNow(STREAM)).toBe(true);
      expect([printer.bbb, serial.written]).toEqual(['00 done?', [STREAM]]);
      expect(fakes.pax.ImageCommunication).not.toHaveBeenCalled();
      expect(toasts()).toEqual([]);
    });

    it.each([
      ['the PAX printer fails', PAX_MODEL, STREAM, undefined],
      ['there is no data for the PAX printer', PAX_MODEL, undefined, undefined],
      ['the Bluetooth write fails', 'Generic POS', STREAM, false],
      ['there is no data for the Bluetooth printer', 'Generic POS', undefined, false],
      ['the Bluetooth printer is given a PNG', 'Generic POS', FAKE_PNG, false],
    ])('tells the person when %s', async (_c, model, data, result) => {
      serial.devices = [PRINTER];
      const printer = await start(model);
      vi.mocked(fakes.pax.ImageCommunication).mockRejectedValue(new Error('no image'));
      serial.writeError = data === STREAM ? 'paper out' : undefined;
      expect(await printer.printNow(data)).toBe(result);
      expect(toasts()).toEqual(failed);
      if (model === PAX_MODEL) {
        expect(fakes.pax.ImageCommunication).toHaveBeenCalledWith({ value: data ?? '' });
      } else {
        expect(serial.written).toEqual([]);
      }
    });

    it.each([
      ['on the PAX printer', PAX_MODEL, true],
      ['on the PAX printer that fails', PAX_MODEL, false],
      ['over Bluetooth', 'Generic POS', true],
      ['over Bluetooth with no printer', 'Generic POS', false],
    ])(
      'a capture printed %s tells whether it printed; quiet, it shows no failure',
      async (_c, model, works) => {
        if (works) serial.devices = [PRINTER];
        const printer = await start(model);
        if (!works)
          vi.mocked(fakes.pax.ImageCommunication).mockRejectedValue(new Error('no paper'));
        const capture = { image: FAKE_PNG, data: model === PAX_MODEL ? FAKE_PNG : STREAM };
        expect(await printer.printCaptured(capture, true)).toBe(works);
        expect(toasts()).toEqual([]);
        expect(await printer.printCaptured(capture)).toBe(works);
        expect(toasts()).toEqual(works ? [] : failed);
      },
    );

    it('printPax and printNowImin each take their own printer, and blame no one', async () => {
      serial.devices = [PRINTER];
      const printer = await start();
      await printer.printPax(FAKE_PNG);
      expect(fakes.pax.ImageCommunication).toHaveBeenCalledWith({ value: FAKE_PNG });
      serial.writeError = 'paper out';
      expect(await printer.printNowImin(STREAM)).toBe(false);
      expect(printer.bbb).toBe('1: "paper out"');
      expect(toasts()).toEqual([]);
    });
  });

  it("shows the Bluetooth printer's devices and address, and passes the device calls on", async () => {
    serial.devices = [PRINTER, OTHER];
    const printer = await start();
    expect([printer.devices, printer.printerMacAddress]).toEqual([
      [PRINTER, OTHER],
      PRINTER.address,
    ]);
    await printer.connectPrinter(OTHER);
    await flush();
    expect([serial.disconnect.mock.calls.length, printer.printerMacAddress]).toEqual([
      1,
      OTHER.address,
    ]);
    serial.list.mockRejectedValue({ code: 3 });
    await printer.loadPrintConfigs();
    expect([printer.devices, printer.errz]).toEqual([[], '{"code":3}']);
    serial.disconnect.mockRejectedValue('busy');
    await expect(printer.disconnectPrinter()).rejects.toBe('busy');
    await printer.autoDetectPrinter();
    expect(console.log).toHaveBeenLastCalledWith([], expect.any(String));
  });

  describe('captures', () => {
    let element: HTMLElement;
    beforeEach(() => {
      element = document.createElement('div');
      element.id = 'PrintContent';
      document.body.append(element);
    });
    afterEach(() => element.remove());

    it.each([
      ['prepareImage1', 'toJpeg', FAKE_JPEG],
      ['preparePng', 'toPng', FAKE_PNG],
      ['prepareDefaultPng', 'toPng', FAKE_PNG],
      ['prepareCanva', 'toCanvas', expect.any(HTMLCanvasElement)],
    ] as const)('%s draws the element with %s', async (method, call, result) => {
      const printer = await start();
      expect(await printer[method]('PrintContent')).toEqual(result);
      expect(fakes.printer.capture[call]).toHaveBeenCalledExactlyOnceWith(
        element,
        ...(method === 'prepareDefaultPng' ? [] : [expect.any(Object)]),
      );
    });

    it('capture gives the capture for the printer in use', async () => {
      const printer = await start(PAX_MODEL);
      expect(await printer.capture(element)).toEqual({ image: FAKE_PNG, data: FAKE_PNG });
    });

    it('prepareImage turns the JPEG of "PrintContent" into raster bytes; nothing without one', async () => {
      const printer = await start();
      const bytes = await printer.prepareImage();
      expect(fakes.printer.images.load).toHaveBeenCalledWith(FAKE_JPEG);
      expect(bytes?.length).toBe(RASTER_LENGTH);
      expect((await printer.prepareImage2(FAKE_JPEG))?.length).toBe(RASTER_LENGTH);
      expect(await printer.prepareImage('missing')).toBeUndefined();
      expect(fakes.printer.images.load).toHaveBeenCalledTimes(2);
    });
  });

  describe('text and test prints', () => {
    it('builds a text print only once the print core has loaded', async () => {
      TestBed.configureTestingModule({ providers: provideFakes(fakes) });
      const printer = TestBed.inject(PrinterHelperService);
      expect(() => printer.prepareText('hi')).toThrow(/await loadPrintCore\(\)/);
      await printer.loadPrintCore();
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
});
