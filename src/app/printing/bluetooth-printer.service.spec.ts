import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Fakes, createFakes, flush, provideFakes } from '../../test-helpers/fakes';
import { FakeBluetoothSerial } from '../../test-helpers/printer-fakes';
import { BluetoothPrinterService } from './bluetooth-printer.service';

const PRINTER = { address: '66:22:00:00:00:01', name: 'Printer 1' };
const OTHER = { address: '66:22:00:00:00:02', name: 'Printer 2' };
const STREAM = Uint8Array.of(27, 64, 104, 105, 10, 13);

describe('BluetoothPrinterService', () => {
  let fakes: Fakes;
  let serial: FakeBluetoothSerial;

  beforeEach(() => {
    fakes = createFakes();
    serial = fakes.printer.serial;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  async function start(): Promise<BluetoothPrinterService> {
    TestBed.configureTestingModule({ providers: provideFakes(fakes) });
    const printer = TestBed.inject(BluetoothPrinterService);
    await printer.started;
    await flush();
    return printer;
  }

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

  describe('print', () => {
    it('writes at once on a live connection', async () => {
      serial.devices = [PRINTER];
      const printer = await start();
      expect(await printer.print(STREAM)).toBe(true);
      expect(printer.bbb).toBe('00 done?');
      expect(serial.written).toEqual([STREAM]);
    });

    it('reconnects to the printer when the connection is down, and keeps it for later prints', async () => {
      serial.devices = [PRINTER];
      const printer = await start();
      serial.connectedTo = null;
      expect(await printer.print(STREAM)).toBe(true);
      expect(printer.bbb).toBe('4 subscribe: in?');
      expect(serial.connect).toHaveBeenLastCalledWith(PRINTER.address);
      serial.connect.mockClear();
      expect(await printer.print(STREAM)).toBe(true);
      expect([printer.bbb, serial.connect.mock.calls.length]).toEqual(['00 done?', 0]);
      expect(serial.written).toEqual([STREAM, STREAM]);
    });

    it.each([
      ['the write fails', true, undefined, 'paper out', '1: "paper out"'],
      ['the write after a reconnection fails', false, undefined, 'paper out', '5 err: "paper out"'],
      ['the reconnection fails', false, 'Unable to connect', undefined, '2: "Not connected."'],
    ])('completes with false when %s', async (_c, up, connectError, writeError, bbb) => {
      serial.devices = [PRINTER];
      const printer = await start();
      if (!up) serial.connectedTo = null;
      serial.connectError = connectError;
      serial.writeError = writeError;
      expect(await printer.print(STREAM)).toBe(false);
      expect(printer.bbb).toBe(bbb);
    });

    it('fails with no paired device without asking for a connection', async () => {
      const printer = await start();
      expect(await printer.print(STREAM)).toBe(false);
      expect(printer.bbb).toBe('2: "Not connected."');
      expect(serial.connect).not.toHaveBeenCalled();
    });

    it.each([undefined, new Uint8Array(0)])(
      'sends nothing and fails when there is no print data (%s)',
      async (data) => {
        serial.devices = [PRINTER];
        const printer = await start();
        expect(await printer.print(data)).toBe(false);
        expect(printer.bbb).toBe('1: {"message":"No print data"}');
        expect(serial.write).not.toHaveBeenCalled();
      },
    );

    it('fails on the "web" platform without touching the port', async () => {
      fakes.device.platform = 'web';
      serial.devices = [PRINTER];
      const printer = await start();
      serial.isConnected.mockClear();
      expect(await printer.print(STREAM)).toBe(false);
      expect(printer.bbb).toBe('00');
      expect([serial.isConnected.mock.calls.length, serial.written]).toEqual([0, []]);
    });

    it('logs an error raised while starting and completes with no result', async () => {
      serial.devices = [PRINTER];
      const printer = await start();
      serial.isConnected.mockImplementation(() => {
        throw new Error('plugin broke');
      });
      expect(await printer.print(STREAM)).toBeUndefined();
      expect(console.error).toHaveBeenCalledWith('Error:', expect.any(Error));
    });
  });

  describe('devices', () => {
    it('listDevices lists the devices, and on failure empties them and keeps the error', async () => {
      const printer = await start();
      serial.devices = [PRINTER, OTHER];
      await printer.listDevices();
      expect(printer.devices).toEqual([PRINTER, OTHER]);
      serial.list.mockRejectedValue({ code: 3, message: 'Bluetooth is disabled' });
      await printer.listDevices();
      expect([printer.devices, printer.errz]).toEqual([
        [],
        '{"code":3,"message":"Bluetooth is disabled"}',
      ]);
    });

    it('connect disconnects, connects and takes the device once connected', async () => {
      serial.devices = [PRINTER, OTHER];
      const printer = await start();
      await printer.connect(OTHER);
      await flush();
      const [disconnected] = serial.disconnect.mock.invocationCallOrder;
      expect(disconnected).toBeLessThan(serial.connect.mock.invocationCallOrder.at(-1)!);
      expect(serial.connect).toHaveBeenLastCalledWith(OTHER.address);
      expect(printer.printerMacAddress).toBe(OTHER.address);
    });

    it('connect keeps the printer when the connection fails, and stops at a failed disconnect', async () => {
      serial.devices = [PRINTER, OTHER];
      const printer = await start();
      serial.connectError = 'Unable to connect';
      await printer.connect(OTHER);
      await flush();
      expect(printer.printerMacAddress).toBe(PRINTER.address);

      serial.connect.mockClear();
      serial.disconnect.mockRejectedValue('busy');
      await expect(printer.connect(OTHER)).rejects.toBe('busy');
      expect(serial.connect).not.toHaveBeenCalled();
    });
  });
});
