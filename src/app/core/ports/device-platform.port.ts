import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device, DeviceInfo } from '@capacitor/device';

/** Which platform the app runs on and which device it runs on. */
export interface DevicePlatform {
  /** "web", "android" or "ios". */
  getPlatform(): string;
  /** The device information record; its `model` selects the PAX printer paths. */
  getInfo(): Promise<DeviceInfo>;
}

/** The real platform, as Capacitor reports it. */
export const capacitorPlatform: DevicePlatform = {
  getPlatform: () => Capacitor.getPlatform(),
  getInfo: () => Device.getInfo(),
};

export const DEVICE_PLATFORM = new InjectionToken<DevicePlatform>('DevicePlatform', {
  providedIn: 'root',
  factory: () => capacitorPlatform,
});

/** The PAX device model: it prints through the device's own printer instead of Bluetooth. */
export const PAX_MODEL = 'M9200';

/**
 * Connects the device's own printer; the PAX model does so once at start-up. Completes when
 * the printer is ready, fails when it is not. The printing feature provides it.
 */
export type DevicePrinterConnect = () => Promise<unknown>;

export const DEVICE_PRINTER_CONNECT = new InjectionToken<DevicePrinterConnect>(
  'DevicePrinterConnect',
);
