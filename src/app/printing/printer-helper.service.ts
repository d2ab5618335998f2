import { Injectable, inject } from '@angular/core';

import { BaseService } from '../core/base.service';
import { GlobalStateService } from '../core/global-state.service';
import { jsonText } from '../core/json-text';
import { FAILURE_TOAST_MS } from '../core/timing';
import { BLUETOOTH_RADIO } from './bluetooth-radio.port';
import { BLUETOOTH_SERIAL, BluetoothDevice } from './bluetooth-serial.port';
import { PAX_PRINTER } from './pax-printer.port';
import { CAPTURE_LIMIT_MS, CaptureOptions, PrinterData, captureOptions } from './print-data';
import { ELEMENT_CAPTURE, IMAGE_LOADER, LoadedImage, RASTER_CANVAS } from './print-rendering.port';
import { trackFields } from '../core/tracked-fields';

/** The print container that `prepareImage` captures unless told otherwise. */
export const DEFAULT_PRINT_ELEMENT = 'PrintContent';
/** What a person is told when a print did not reach the printer. */
export const PRINT_FAILED_MESSAGE = 'Print failed: check the printer, then print again';

const PING_TEXT = 'PING PING PING PING PING';
const RIDDLE_TEXT =
  'Hello, I have a riddle for you. </br> Why did a music teacher bring a ladder to her class?';

/** The ESC/POS builders of the print data. */
export type PrintCore = typeof import('./receipt-raster');

/** An element to capture: itself, or the id of one in the page. */
export type PrintTarget = HTMLElement | string;

/** Why a capture gave nothing to print. */
export const CAPTURE_TIMED_OUT = `it took longer than ${CAPTURE_LIMIT_MS / 1000} s to draw`;
export const CAPTURE_FAILED = 'it could not be drawn as an image';
export const RASTER_FAILED = 'its image could not be turned into print data';

/** An element captured for the printer in use: the image taken, and the data to print. */
export interface PrintCapture {
  /** The PNG (PAX device) or JPEG (elsewhere) data URL; none when the capture failed. */
  image?: string;
  /** The PNG itself on the PAX device, its ESC/POS raster elsewhere; none on failure. */
  data?: PrinterData;
  /** Why there is nothing to print, when there is not: the printer is not to blame. */
  problem?: string;
}

/** What a render gave, or why it gave nothing. */
interface Rendered<T> {
  result?: T;
  problem?: string;
}

function elementOf(target: PrintTarget): HTMLElement | null {
  return typeof target === 'string' ? document.getElementById(target) : target;
}

/**
 * Turns page elements into print data and prints it: PNG images through the PAX printer on
 * the PAX model, ESC/POS bytes to the Bluetooth serial printer everywhere else.
 */
@Injectable({ providedIn: 'root' })
export class PrinterHelperService {
  private base = inject(BaseService);
  private global = inject(GlobalStateService);
  private serial = inject(BLUETOOTH_SERIAL);
  private radio = inject(BLUETOOTH_RADIO);
  private pax = inject(PAX_PRINTER);
  private renderer = inject(ELEMENT_CAPTURE);
  private images = inject(IMAGE_LOADER);
  private canvas = inject(RASTER_CANVAS);

  /** The paired devices of the last listing. */
  devices: BluetoothDevice[] = [];
  /** The address of the Bluetooth printer in use; unset while there is none. */
  printerMacAddress?: string;
  /** How far the last Bluetooth print got. */
  bbb = '';
  /** The JSON text of the error of the last failed device listing. */
  errz = '';
  /** Settles when the Bluetooth start-up has ended, whatever its outcome. */
  readonly started: Promise<void>;

  private core?: PrintCore;
  private coreLoading?: Promise<PrintCore>;

  constructor() {
    trackFields(this, 'devices', 'printerMacAddress', 'bbb', 'errz');
    this.started = this.initialize();
  }

  /** Radio on, paired devices listed, the first one connected. Failures are silent. */
  private async initialize(): Promise<void> {
    try {
      await this.radio.initialize();
      await this.radio.enable();
      this.devices = await this.serial.list();
    } catch {
      return;
    }
    const first = this.devices[0];
    if (!first) return;
    this.printerMacAddress = first.address;
    this.serial.connect(first.address).then(
      (notice) => this.base.log(['Printer connected', notice]),
      (error: unknown) => this.base.log(['Printer not connected', error]),
    );
  }

  /**
   * Captures the element for the printer in use: a PNG on the PAX device; elsewhere a JPEG,
   * turned into the receipt's ESC/POS raster. Each caller passes its own element.
   */
  async capture(element: HTMLElement): Promise<PrintCapture> {
    if (this.base.onPaxDevice) {
      const png = await this.render(element, (el, options) => this.renderer.toPng(el, options));
      return png.result ? { image: png.result, data: png.result } : { problem: png.problem };
    }
    const jpeg = await this.render(element, (el, options) => this.renderer.toJpeg(el, options));
    if (!jpeg.result) return { problem: jpeg.problem };
    const data = await this.prepareImage2(jpeg.result);
    return data ? { image: jpeg.result, data } : { image: jpeg.result, problem: RASTER_FAILED };
  }

  /**
   * Prints what `capture` gave; a capture that failed goes to the printer without data. True
   * once the print reached the printer. A failure is told to the person unless `quiet`, for a
   * caller that tries again by itself.
   */
  async printCaptured(capture?: PrintCapture, quiet = false): Promise<boolean> {
    return (await this.send(capture?.data, quiet)).printed;
  }

  /** Prints on the PAX printer on the PAX model, else on the Bluetooth printer. */
  async printNow(data?: PrinterData): Promise<boolean | undefined> {
    return (await this.send(data)).result;
  }

  /** Hands the print data to the PAX printer; a failure is logged. */
  async printPax(data?: PrinterData): Promise<void> {
    await this.sendToPax(data);
  }

  /** Bluetooth serial print; true once the bytes were written. `bbb` tells the stage. */
  async printNowImin(data?: Uint8Array): Promise<boolean | undefined> {
    try {
      this.bbb = '00';
      if (this.global.platform === 'web') return false;
      const check = await this.serial.isConnected().then(
        () => undefined,
        (failure: unknown) => ({ failure }),
      );
      if (!check) {
        try {
          await this.write(data);
          this.bbb = '00 done?';
          return true;
        } catch (error) {
          this.bbb = '1: ' + jsonText(error);
          return false;
        }
      }
      this.bbb = '2: ' + jsonText(check.failure);
      let notice: unknown;
      try {
        notice = await this.connect(this.printerMacAddress);
      } catch (error) {
        this.base.log(['Printer not connected', error]);
        return false;
      }
      this.bbb = '3 subscribe: ' + jsonText(notice);
      try {
        await this.write(data);
        this.bbb = '4 subscribe: in?';
        return true;
      } catch (error) {
        this.bbb = '5 err: ' + jsonText(error);
        return false;
      }
    } catch (error) {
      console.error('Error:', error);
      return undefined;
    }
  }

  /** JPEG data URL of the element; nothing on failure. */
  async prepareImage1(target: PrintTarget): Promise<string | undefined> {
    return (await this.render(target, (el, options) => this.renderer.toJpeg(el, options))).result;
  }

  /** PNG data URL of the element; nothing on failure. */
  async preparePng(target: PrintTarget): Promise<string | undefined> {
    return (await this.render(target, (el, options) => this.renderer.toPng(el, options))).result;
  }

  /**
   * PNG data URL of the element with the renderer's own defaults (no background colour, its
   * own quality), for a caller that sets no capture options; nothing on failure.
   */
  async prepareDefaultPng(target: PrintTarget): Promise<string | undefined> {
    return (await this.render(target, (el) => this.renderer.toPng(el))).result;
  }

  /** The element drawn on a canvas; nothing on failure. */
  async prepareCanva(target: PrintTarget): Promise<HTMLCanvasElement | undefined> {
    return (await this.render(target, (el, options) => this.renderer.toCanvas(el, options))).result;
  }

  /** ESC/POS raster bytes of the image, 384 dots wide and 32 dots taller; nothing on failure. */
  async prepareImage2(url?: string): Promise<Uint8Array | undefined> {
    const loaded = await this.load(url);
    if (!loaded) return undefined;
    try {
      const core = await this.loadPrintCore();
      return core.receiptRaster(loaded.image, loaded.height, this.canvas);
    } catch (error) {
      console.error('Error:', error);
      return undefined;
    }
  }

  /** The element captured as a JPEG, then as ESC/POS raster bytes. */
  async prepareImage(target: PrintTarget = DEFAULT_PRINT_ELEMENT): Promise<Uint8Array | undefined> {
    const jpeg = await this.prepareImage1(target);
    return jpeg ? this.prepareImage2(jpeg) : undefined;
  }

  /**
   * ESC/POS bytes of the text, at once. The print core must have loaded: a caller that may
   * come first (the print test page) waits for `loadPrintCore`.
   */
  prepareText(text: string): Uint8Array {
    if (!this.core) throw new Error('The print core has not loaded yet: await loadPrintCore()');
    return this.core.textPrint(text);
  }

  /**
   * The ESC/POS encoder with its code pages, loaded with the first print that needs it, or in
   * the background once the first screen is up; nothing needs it before.
   */
  loadPrintCore(): Promise<PrintCore> {
    this.coreLoading ??= import('./receipt-raster').then((core) => (this.core = core));
    return this.coreLoading;
  }

  /** Lists the paired devices into `devices`; a failure empties them and fills `errz`. */
  async loadPrintConfigs(): Promise<void> {
    try {
      this.devices = await this.serial.list();
    } catch (error) {
      this.errz = jsonText(error);
      this.devices = [];
    }
  }

  /** Writes the paired devices to the log. */
  async autoDetectPrinter(): Promise<void> {
    this.base.log(this.devices);
  }

  /** Disconnects the Bluetooth serial port; a failure reaches the caller. */
  async disconnectPrinter(): Promise<void> {
    await this.serial.disconnect();
  }

  /** Disconnects, then requests a connection to the device; it becomes the printer once up. */
  async connectPrinter(device: BluetoothDevice): Promise<void> {
    await this.disconnectPrinter();
    this.serial.connect(device.address).then(
      () => (this.printerMacAddress = device.address),
      (error: unknown) => this.base.log(['Printer not connected', error]),
    );
  }

  /** Prints a test line, unless the mode is "test". */
  ping(mode: string): void {
    if (mode === 'test') {
      this.base.log('ping: test mode, nothing printed');
      return;
    }
    void this.loadPrintCore().then((core) => this.printNow(core.textPrint(PING_TEXT, 'center')));
  }

  /** Prints a fixed test text. */
  print(_ignored?: unknown): void {
    void this.loadPrintCore().then((core) => this.printNow(core.textPrint(RIDDLE_TEXT, 'center')));
  }

  /** Prints the image at its own height; true once handed over, nothing when it did not load. */
  async prepareAndPrintImage(url?: string): Promise<boolean | undefined> {
    const loaded = await this.load(url);
    if (!loaded) return undefined;
    const core = await this.loadPrintCore();
    void this.printNow(core.imageRaster(loaded.image, loaded.height, this.canvas));
    return true;
  }

  /**
   * Draws the element with this capture's options: an image that has not arrived within 10 s
   * is drawn blank, and the whole capture gives up after 20 s. A failure is logged.
   */
  private async render<T>(
    target: PrintTarget,
    draw: (element: HTMLElement, options: CaptureOptions) => Promise<T>,
  ): Promise<Rendered<T>> {
    const element = elementOf(target);
    if (!element) return { problem: CAPTURE_FAILED };
    const { options, done } = captureOptions();
    let limit: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_resolve, reject) => {
      limit = setTimeout(() => reject(new Error(CAPTURE_TIMED_OUT)), CAPTURE_LIMIT_MS);
    });
    try {
      return { result: await Promise.race([draw(element, options), timedOut]) };
    } catch (error) {
      console.error('Error converting HTML to image', error);
      const late = error instanceof Error && error.message === CAPTURE_TIMED_OUT;
      return { problem: late ? CAPTURE_TIMED_OUT : CAPTURE_FAILED };
    } finally {
      clearTimeout(limit);
      done();
    }
  }

  private async load(url?: string): Promise<LoadedImage | undefined> {
    if (!url) return undefined;
    try {
      return await this.images.load(url);
    } catch (error) {
      console.error('Error:', error);
      return undefined;
    }
  }

  private connect(address?: string): Promise<unknown> {
    if (!address) return Promise.reject(new Error('No paired printer'));
    return this.serial.connect(address);
  }

  private write(data?: Uint8Array): Promise<unknown> {
    // Nothing is sent without print data: the print fails like any failed write.
    if (!data?.length) return Promise.reject(new Error('No print data'));
    return this.serial.write(data);
  }

  /** One print on the printer in use: whether it reached it, and the print path's own result. */
  private async send(
    data: PrinterData | undefined,
    quiet = false,
  ): Promise<{ printed: boolean; result?: boolean }> {
    let printed: boolean;
    let result: boolean | undefined;
    if (this.base.onPaxDevice) {
      printed = await this.sendToPax(data);
    } else {
      result = await this.printNowImin(typeof data === 'string' ? undefined : data);
      printed = result === true;
    }
    if (!printed && !quiet) this.reportFailure();
    return { printed, result };
  }

  private async sendToPax(data: PrinterData | undefined): Promise<boolean> {
    try {
      // The data goes as it came; with none the plugin is asked with an empty value.
      const response = await this.pax.ImageCommunication({ value: data ?? '' });
      console.log(response);
      return true;
    } catch (error) {
      console.error('Error:', error);
      return false;
    }
  }

  private reportFailure(): void {
    void this.base.danger(PRINT_FAILED_MESSAGE, FAILURE_TOAST_MS);
  }
}
