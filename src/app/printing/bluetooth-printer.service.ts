import { Injectable, inject } from '@angular/core';

import { BaseService } from '../core/base.service';
import { GlobalStateService } from '../core/global-state.service';
import { jsonText } from '../core/json-text';
import { trackFields } from '../core/tracked-fields';
import { BLUETOOTH_RADIO } from './bluetooth-radio.port';
import { BLUETOOTH_SERIAL, BluetoothDevice } from './bluetooth-serial.port';

/**
 * The Bluetooth serial receipt printer: the radio started and the first paired device connected
 * when the service is created, ESC/POS bytes written to it, and its paired devices listed.
 */
@Injectable({ providedIn: 'root' })
export class BluetoothPrinterService {
  private base = inject(BaseService);
  private global = inject(GlobalStateService);
  private serial = inject(BLUETOOTH_SERIAL);
  private radio = inject(BLUETOOTH_RADIO);

  /** The paired devices of the last listing. */
  devices: BluetoothDevice[] = [];
  /** The address of the printer in use; unset while there is none. */
  printerMacAddress?: string;
  /** How far the last print got. */
  bbb = '';
  /** The JSON text of the error of the last failed device listing. */
  errz = '';
  /** Settles when the start-up has ended, whatever its outcome. */
  readonly started: Promise<void>;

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
   * Writes the bytes, connecting to the printer first when the connection is down; the
   * connection then stays up for later prints. True once the bytes were written; no result
   * when the port broke while the print was being started. `bbb` tells the stage.
   */
  async print(data?: Uint8Array): Promise<boolean | undefined> {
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
        notice = await this.connectTo(this.printerMacAddress);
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

  /** Lists the paired devices into `devices`; a failure empties them and fills `errz`. */
  async listDevices(): Promise<void> {
    try {
      this.devices = await this.serial.list();
    } catch (error) {
      this.errz = jsonText(error);
      this.devices = [];
    }
  }

  /** Writes the paired devices to the log. */
  logDevices(): void {
    this.base.log(this.devices);
  }

  /** Disconnects the serial port; a failure reaches the caller. */
  async disconnect(): Promise<void> {
    await this.serial.disconnect();
  }

  /** Disconnects, then requests a connection to the device; it becomes the printer once up. */
  async connect(device: BluetoothDevice): Promise<void> {
    await this.disconnect();
    this.serial.connect(device.address).then(
      () => (this.printerMacAddress = device.address),
      (error: unknown) => this.base.log(['Printer not connected', error]),
    );
  }

  private connectTo(address?: string): Promise<unknown> {
    if (!address) return Promise.reject(new Error('No paired printer'));
    return this.serial.connect(address);
  }

  private write(data?: Uint8Array): Promise<unknown> {
    // Nothing is sent without print data: the print fails like any failed write.
    if (!data?.length) return Promise.reject(new Error('No print data'));
    return this.serial.write(data);
  }
}
