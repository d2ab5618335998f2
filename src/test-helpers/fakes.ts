import { Provider } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { vi } from 'vitest';

import { DEVICE_PLATFORM, DevicePlatform } from '../app/core/ports/device-platform.port';
import {
  APP_EVENTS,
  APP_LAUNCHER,
  AUDIO,
  ORIENTATION_LOCK,
} from '../app/core/ports/native-services.port';
import { PREFERENCE_STORE, PreferenceStore } from '../app/core/ports/preference-store.port';
import { CHAT_CLIENT_FACTORY } from '../app/remote/chat-client.port';
import { NFC, UnavailableNfc } from '../app/payments/nfc.port';
import {
  RAZER_PAYMENT,
  UnavailableRazerPaymentStatus,
} from '../app/payments/razer-payment-status.port';
import {
  PAX_PRINTER,
  PrinterSdkStatusPlugin,
  UnavailablePrinterSdkStatus,
} from '../app/printing/pax-printer.port';
import { printingProviders } from '../app/printing/printing.providers';

import { PrinterFakes, createPrinterFakes, providePrinterFakes } from './printer-fakes';

/** Preferences held in memory. */
export class MemoryPreferenceStore implements PreferenceStore {
  data = new Map<string, string>();
  get = vi.fn(async (key: string) => this.data.get(key) ?? null);
  set = vi.fn(async (key: string, value: string) => void this.data.set(key, value));
  remove = vi.fn(async (key: string) => void this.data.delete(key));
}

/** An overlay element as the controllers hand it out. */
export interface FakeOverlay {
  options: Record<string, unknown>;
  present: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
  onDidDismiss: () => Promise<{ data?: unknown; role?: string }>;
  /** Closes the overlay as a tap, a timer or the duration would. */
  close(role?: string): void;
  shown: boolean;
}

/** A controller whose overlays only record what was done to them. */
export class FakeOverlayController {
  created: FakeOverlay[] = [];

  create = vi.fn(async (options: Record<string, unknown> = {}) => {
    let resolveDismiss!: (value: { role?: string }) => void;
    const dismissed = new Promise<{ role?: string }>((resolve) => (resolveDismiss = resolve));
    const overlay: FakeOverlay = {
      options,
      shown: false,
      present: vi.fn(async () => void (overlay.shown = true)),
      dismiss: vi.fn(async () => {
        const was = overlay.shown;
        overlay.close();
        return was;
      }),
      onDidDismiss: () => dismissed,
      close: (role?: string) => {
        overlay.shown = false;
        resolveDismiss({ role });
      },
    };
    this.created.push(overlay);
    return overlay;
  });

  dismiss = vi.fn(async () => true);

  get last(): FakeOverlay {
    return this.created[this.created.length - 1];
  }
}

export class FakeMenuController {
  enabled = true;
  enable = vi.fn(async (on: boolean) => void (this.enabled = on));
  close = vi.fn(async () => true);
}

export class FakeNavController {
  navigateRoot = vi.fn(async (_url: string, _options?: unknown) => true);
  navigateForward = vi.fn(async (_url: string) => true);
}

export class FakeDevicePlatform implements DevicePlatform {
  constructor(
    public platform = 'android',
    public model = 'Generic POS',
  ) {}
  getPlatform = () => this.platform;
  getInfo = vi.fn(async () => ({ model: this.model }) as never);
}

/** Every port and overlay controller faked; override single ones after these. */
export interface Fakes {
  store: MemoryPreferenceStore;
  toast: FakeOverlayController;
  loading: FakeOverlayController;
  alert: FakeOverlayController;
  modal: FakeOverlayController;
  popover: FakeOverlayController;
  menu: FakeMenuController;
  nav: FakeNavController;
  device: FakeDevicePlatform;
  pax: PrinterSdkStatusPlugin;
  appUrlHandlers: ((url: string) => void)[];
  audio: { preload: ReturnType<typeof vi.fn>; play: ReturnType<typeof vi.fn> };
  launcher: { canOpenUrl: ReturnType<typeof vi.fn>; openUrl: ReturnType<typeof vi.fn> };
  printer: PrinterFakes;
}

export function createFakes(): Fakes {
  return {
    store: new MemoryPreferenceStore(),
    toast: new FakeOverlayController(),
    loading: new FakeOverlayController(),
    alert: new FakeOverlayController(),
    modal: new FakeOverlayController(),
    popover: new FakeOverlayController(),
    menu: new FakeMenuController(),
    nav: new FakeNavController(),
    device: new FakeDevicePlatform(),
    pax: new UnavailablePrinterSdkStatus(),
    appUrlHandlers: [],
    audio: { preload: vi.fn(async () => undefined), play: vi.fn(async () => undefined) },
    launcher: { canOpenUrl: vi.fn(async () => false), openUrl: vi.fn(async () => true) },
    printer: createPrinterFakes(),
  };
}

export function provideFakes(fakes: Fakes): Provider[] {
  return [
    { provide: PREFERENCE_STORE, useValue: fakes.store },
    { provide: ToastController, useValue: fakes.toast },
    { provide: LoadingController, useValue: fakes.loading },
    { provide: AlertController, useValue: fakes.alert },
    { provide: ModalController, useValue: fakes.modal },
    { provide: PopoverController, useValue: fakes.popover },
    { provide: MenuController, useValue: fakes.menu },
    { provide: NavController, useValue: fakes.nav },
    { provide: DEVICE_PLATFORM, useValue: fakes.device },
    { provide: PAX_PRINTER, useFactory: () => fakes.pax },
    ...printingProviders,
    { provide: RAZER_PAYMENT, useValue: new UnavailableRazerPaymentStatus() },
    { provide: NFC, useValue: new UnavailableNfc() },
    {
      provide: APP_EVENTS,
      useValue: {
        onUrlOpen: async (handler: (url: string) => void) => fakes.appUrlHandlers.push(handler),
      },
    },
    { provide: AUDIO, useValue: fakes.audio },
    { provide: APP_LAUNCHER, useValue: fakes.launcher },
    { provide: ORIENTATION_LOCK, useValue: { lockPortrait: async () => undefined } },
    {
      provide: CHAT_CLIENT_FACTORY,
      useValue: {
        create: () => ({
          setLogLevel: () => undefined,
          onMessageReceived: () => undefined,
          login: async () => ({ data: {} }),
          destroy: async () => undefined,
        }),
      },
    },
    ...providePrinterFakes(fakes.printer),
  ];
}

/** Lets pending promise callbacks run. */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve();
}
