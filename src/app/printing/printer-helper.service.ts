import { Injectable, inject } from '@angular/core';

import { BaseService } from '../core/base.service';
import { FAILURE_TOAST_MS } from '../core/timing';
import { BluetoothPrinterService } from './bluetooth-printer.service';
import { BluetoothDevice } from './bluetooth-serial.port';
import { ImageRasterService } from './image-raster.service';
import { PaxPrinterService } from './pax-printer.service';
import { PrintCapture, PrintCaptureService, PrintTarget } from './print-capture.service';
import { PrintCore, PrintCoreService } from './print-core.service';
import { PrinterData } from './print-data';

export {
  CAPTURE_FAILED,
  CAPTURE_TIMED_OUT,
  RASTER_FAILED,
  type PrintCapture,
  type PrintTarget,
} from './print-capture.service';
export type { PrintCore } from './print-core.service';

/** The print container that `prepareImage` captures unless told otherwise. */
export const DEFAULT_PRINT_ELEMENT = 'PrintContent';
/** What a person is told when a print did not reach the printer. */
export const PRINT_FAILED_MESSAGE = 'Print failed: check the printer, then print again';

const PING_TEXT = 'PING PING PING PING PING';
const RIDDLE_TEXT =
  'Hello, I have a riddle for you. </br> Why did a music teacher bring a ladder to her class?';

/**
 * Turns page elements into print data and prints it: PNG images through the PAX printer on
 * the PAX model, ESC/POS bytes to the Bluetooth serial printer everywhere else. It chooses the
 * printer and tells a failed print; the capture, the printers and the print core do the work.
 */
@Injectable({ providedIn: 'root' })
export class PrinterHelperService {
  private base = inject(BaseService);
  private captures = inject(PrintCaptureService);
  private raster = inject(ImageRasterService);
  private core = inject(PrintCoreService);
  private pax = inject(PaxPrinterService);
  // Created with this service: its start-up gets the Bluetooth printer ready.
  private bluetooth = inject(BluetoothPrinterService);

  /** Settles when the Bluetooth start-up has ended, whatever its outcome. */
  readonly started = this.bluetooth.started;

  /** The paired devices of the last listing. */
  get devices(): BluetoothDevice[] {
    return this.bluetooth.devices;
  }
  set devices(devices: BluetoothDevice[]) {
    this.bluetooth.devices = devices;
  }

  /** The address of the Bluetooth printer in use; unset while there is none. */
  get printerMacAddress(): string | undefined {
    return this.bluetooth.printerMacAddress;
  }
  set printerMacAddress(address: string | undefined) {
    this.bluetooth.printerMacAddress = address;
  }

  /** How far the last Bluetooth print got. */
  get bbb(): string {
    return this.bluetooth.bbb;
  }
  set bbb(stage: string) {
    this.bluetooth.bbb = stage;
  }

  /** The JSON text of the error of the last failed device listing. */
  get errz(): string {
    return this.bluetooth.errz;
  }
  set errz(error: string) {
    this.bluetooth.errz = error;
  }

  /**
   * Captures the element for the printer in use: a PNG on the PAX device; elsewhere a JPEG,
   * turned into the receipt's ESC/POS raster. Each caller passes its own element.
   */
  capture(element: HTMLElement): Promise<PrintCapture> {
    return this.captures.capture(element);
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
    await this.pax.print(data);
  }

  /** Bluetooth serial print; true once the bytes were written. `bbb` tells the stage. */
  printNowImin(data?: Uint8Array): Promise<boolean | undefined> {
    return this.bluetooth.print(data);
  }

  /** JPEG data URL of the element; nothing on failure. */
  prepareImage1(target: PrintTarget): Promise<string | undefined> {
    return this.captures.jpeg(target);
  }

  /** PNG data URL of the element; nothing on failure. */
  preparePng(target: PrintTarget): Promise<string | undefined> {
    return this.captures.png(target);
  }

  /**
   * PNG data URL of the element with the renderer's own defaults (no background colour, its
   * own quality), for a caller that sets no capture options; nothing on failure.
   */
  prepareDefaultPng(target: PrintTarget): Promise<string | undefined> {
    return this.captures.defaultPng(target);
  }

  /** The element drawn on a canvas; nothing on failure. */
  prepareCanva(target: PrintTarget): Promise<HTMLCanvasElement | undefined> {
    return this.captures.canvas(target);
  }

  /** ESC/POS raster bytes of the image, 384 dots wide and 32 dots taller; nothing on failure. */
  prepareImage2(url?: string): Promise<Uint8Array | undefined> {
    return this.raster.receipt(url);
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
    return this.core.loaded().textPrint(text);
  }

  /**
   * The ESC/POS encoder with its code pages, loaded with the first print that needs it, or in
   * the background once the first screen is up; nothing needs it before.
   */
  loadPrintCore(): Promise<PrintCore> {
    return this.core.load();
  }

  /** Lists the paired devices into `devices`; a failure empties them and fills `errz`. */
  loadPrintConfigs(): Promise<void> {
    return this.bluetooth.listDevices();
  }

  /** Writes the paired devices to the log. */
  async autoDetectPrinter(): Promise<void> {
    this.bluetooth.logDevices();
  }

  /** Disconnects the Bluetooth serial port; a failure reaches the caller. */
  disconnectPrinter(): Promise<void> {
    return this.bluetooth.disconnect();
  }

  /** Disconnects, then requests a connection to the device; it becomes the printer once up. */
  connectPrinter(device: BluetoothDevice): Promise<void> {
    return this.bluetooth.connect(device);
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
    const bytes = await this.raster.image(url);
    if (!bytes) return undefined;
    void this.printNow(bytes);
    return true;
  }

  /** One print on the printer in use: whether it reached it, and the print path's own result. */
  private async send(
    data: PrinterData | undefined,
    quiet = false,
  ): Promise<{ printed: boolean; result?: boolean }> {
    let printed: boolean;
    let result: boolean | undefined;
    if (this.base.onPaxDevice) {
      printed = await this.pax.print(data);
    } else {
      result = await this.printNowImin(typeof data === 'string' ? undefined : data);
      printed = result === true;
    }
    if (!printed && !quiet) this.reportFailure();
    return { printed, result };
  }

  private reportFailure(): void {
    void this.base.danger(PRINT_FAILED_MESSAGE, FAILURE_TOAST_MS);
  }
}
