import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MockInstance, vi } from 'vitest';

import { CanvasFactory, DrawableImage, PixelBuffer } from '../app/printing/escpos';
import { BLUETOOTH_RADIO } from '../app/printing/bluetooth-radio.port';
import {
  BLUETOOTH_SERIAL,
  BluetoothDevice,
  BluetoothSerialPort,
} from '../app/printing/bluetooth-serial.port';
import { BaseService } from '../app/core/base.service';
import { PrintCapture, PrintCaptureService } from '../app/printing/print-capture.service';
import {
  ELEMENT_CAPTURE,
  IMAGE_LOADER,
  LoadedImage,
  RASTER_CANVAS,
} from '../app/printing/print-rendering.port';

/** A serial port with a printer that connects and takes writes unless told to fail. */
export class FakeBluetoothSerial implements BluetoothSerialPort {
  devices: BluetoothDevice[] = [];
  connectedTo: string | null = null;
  /** Set to make connections fail with this error. */
  connectError?: unknown;
  /** Set to make writes fail with this error. */
  writeError?: unknown;
  written: Uint8Array[] = [];

  list = vi.fn(async () => this.devices);
  connect = vi.fn(async (address: string) => {
    if (this.connectError !== undefined) throw this.connectError;
    this.connectedTo = address;
    return 'connected';
  });
  isConnected = vi.fn(async () => {
    if (this.connectedTo === null) throw 'Not connected.';
    return 'OK';
  });
  write = vi.fn(async (data: Uint8Array) => {
    if (this.writeError !== undefined) throw this.writeError;
    this.written.push(data);
    return 'OK';
  });
  disconnect = vi.fn(async () => void (this.connectedTo = null));
}

/** A canvas that records what is drawn and reads back white pixels. */
export class FakeRasterCanvas {
  drawn: { image: DrawableImage; width: number; height: number }[] = [];
  factory: CanvasFactory = (width, height) => ({
    getContext: () => ({
      drawImage: (image: DrawableImage, _x: number, _y: number, w: number, h: number) =>
        this.drawn.push({ image, width: w, height: h }),
      getImageData: (): PixelBuffer => ({
        width,
        height,
        data: new Uint8ClampedArray(width * height * 4).fill(255),
      }),
    }),
  });
}

export interface PrinterFakes {
  serial: FakeBluetoothSerial;
  radio: { initialize: ReturnType<typeof vi.fn>; enable: ReturnType<typeof vi.fn> };
  capture: {
    toJpeg: ReturnType<typeof vi.fn>;
    toPng: ReturnType<typeof vi.fn>;
    toCanvas: ReturnType<typeof vi.fn>;
  };
  images: { load: ReturnType<typeof vi.fn<(url: string) => Promise<LoadedImage>>> };
  canvas: FakeRasterCanvas;
}

export const FAKE_JPEG = 'data:image/jpeg;base64,/9j/fake';
export const FAKE_PNG = 'data:image/png;base64,iVBORfake';

/** The ESC/POS raster of a faked capture off the PAX device. */
export const FAKE_RASTER = Uint8Array.of(27, 97, 1);

/** A capture as the printer in use takes it: the PNG on the PAX device, else a JPEG and its raster. */
export function fakeCapture(onPax: boolean): PrintCapture {
  return onPax ? { image: FAKE_PNG, data: FAKE_PNG } : { image: FAKE_JPEG, data: FAKE_RASTER };
}

/**
 * Fakes the capture of page elements for the printer, for the test of a screen that prints:
 * each capture gives `fakeCapture` for the device model of the moment. The spy can be told to
 * give another capture, or to hold one back.
 */
export function fakePrintCapture(): MockInstance<PrintCaptureService['capture']> {
  const base = TestBed.inject(BaseService);
  return vi
    .spyOn(TestBed.inject(PrintCaptureService), 'capture')
    .mockImplementation(async () => fakeCapture(base.onPaxDevice));
}

export function createPrinterFakes(): PrinterFakes {
  return {
    serial: new FakeBluetoothSerial(),
    radio: { initialize: vi.fn(async () => undefined), enable: vi.fn(async () => undefined) },
    capture: {
      toJpeg: vi.fn(async () => FAKE_JPEG),
      toPng: vi.fn(async () => FAKE_PNG),
      toCanvas: vi.fn(async () => document.createElement('canvas')),
    },
    images: { load: vi.fn(async () => ({ image: { fake: 'image' }, height: 1000 })) },
    canvas: new FakeRasterCanvas(),
  };
}

export function providePrinterFakes(fakes: PrinterFakes): Provider[] {
  return [
    { provide: BLUETOOTH_SERIAL, useValue: fakes.serial },
    { provide: BLUETOOTH_RADIO, useValue: fakes.radio },
    { provide: ELEMENT_CAPTURE, useValue: fakes.capture },
    { provide: IMAGE_LOADER, useValue: fakes.images },
    { provide: RASTER_CANVAS, useValue: fakes.canvas.factory },
  ];
}
