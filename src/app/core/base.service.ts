import { Injectable, inject } from '@angular/core';
import { formatDate } from '@angular/common';
import type { DeviceInfo } from '@capacitor/device';
import type { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

import { environment } from '../../environments/environment';
import { afterSignIn, idle, inIdleTime } from './after-start';
import { GlobalStateService } from './global-state.service';
import { IonicControllers } from './ionic-controllers';
import { TokenRecord } from './models/api-reply';
import { PasswordVerifierService } from './password-verifier.service';
import { DEVICE_PLATFORM, DEVICE_PRINTER_CONNECT, PAX_MODEL } from './ports/device-platform.port';
import { PREFERENCE_STORE } from './ports/preference-store.port';
import { PATH } from './route-paths';
import {
  DANGER_TOAST_MS,
  LOADING_MESSAGE,
  LOADING_OVERLAY_MS,
  NAVIGATION_LOCK_MS,
  TOAST_MS,
} from './timing';
import { trackFields } from './tracked-fields';

/** The preference that holds the sign-in token record. */
export const TOKEN_KEY = 'companyToken';
/** The preference that holds the user name of the terminal the stored token belongs to. */
export const TERMINAL_USERNAME_KEY = 'terminalUsername';

/** The print container style until the PAX printer has connected. */
export const PRINT_CONTAINER_STYLE = 'background: white; width: 566px';
/** The print container style once the PAX printer has connected: no fixed width. */
export const PAX_PRINT_CONTAINER_STYLE = 'background: white;';

type HTMLIonLoadingElement = Awaited<ReturnType<LoadingController['create']>>;
type HTMLIonToastElement = Awaited<ReturnType<ToastController['create']>>;

/** How long the overlay's replacement waits at most for the browser to fall idle. */
const LOADING_REPLACE_WAIT_MS = 1000;

/**
 * App-wide feedback, guarded navigation, the side menu, the stored token and the device
 * model.
 */
@Injectable({ providedIn: 'root' })
export class BaseService {
  private controllers = inject(IonicControllers);
  private navCtrl = inject(NavController);
  private menuCtrl = inject(MenuController);
  private store = inject(PREFERENCE_STORE);
  private devicePlatform = inject(DEVICE_PLATFORM);
  private connectDevicePrinter = inject(DEVICE_PRINTER_CONNECT);
  private global = inject(GlobalStateService);
  private verifier = inject(PasswordVerifierService);

  /** The app's version text. */
  androidVersion = '2.1';
  /** The failure toasts shown and not yet closed. */
  private failureToasts = new Set<HTMLIonToastElement>();
  /** The style of every hidden print container. */
  printContainerStyle = PRINT_CONTAINER_STYLE;
  /** The device model; the PAX model selects the PAX printer paths. */
  model = '';
  /** The whole device information record. */
  device?: DeviceInfo;
  /** Read by `log`. */
  production = environment.production;
  /** The navigation lock is open. */
  allowNavigation = true;
  /** The path of the last navigation carried out while the lock is closed. */
  lastNavUrl = '';
  /**
   * The side menu may be opened. The menu loads after the first screen: one that comes after a
   * sign-in, a sign-out or the kiosk's lock takes the state asked for.
   */
  menuEnabled = true;
  /** The one held loading overlay. */
  gLoading?: HTMLIonLoadingElement;

  /** An overlay has been asked for, so start-up makes none of its own. */
  private gLoadingMade = false;
  /** Overlays that have closed or are closing: none is shown again. */
  private gLoadingSpent = new WeakSet<HTMLIonLoadingElement>();
  /** A show still making its overlay; settles with the overlay once it is asked to present. */
  private gLoadingMaking?: Promise<HTMLIonLoadingElement>;

  constructor() {
    trackFields(this, 'printContainerStyle', 'model', 'device', 'menuEnabled');
    // The sign-in page shows no overlay of its own, so their code loads and the loading overlay
    // is made once a terminal has signed in; a show before then makes its own.
    void afterSignIn().then(() =>
      inIdleTime(() => {
        this.controllers.warm();
        if (this.gLoadingMade) return;
        this.initLoadLoading().catch((error: unknown) => console.log('Overlays', error));
      }),
    );
  }

  /** The device is the PAX model, which prints PNG images on its own printer. */
  get onPaxDevice(): boolean {
    return this.model === PAX_MODEL;
  }

  /** Shows a toast at the bottom with one close button; completes once it is created. */
  async toast(message: string, duration = TOAST_MS, color = 'success'): Promise<void> {
    const toast = await (
      await this.controllers.toast()
    ).create({
      message,
      duration,
      color,
      position: 'bottom',
      buttons: [{ icon: 'close', role: 'cancel' }],
    });
    if (color === 'danger') {
      this.failureToasts.add(toast);
      void toast.onDidDismiss().then(() => this.failureToasts.delete(toast));
    }
    void toast.present();
  }

  /** Closes the failure toasts still shown: what they told no longer holds. */
  dismissFailures(): void {
    for (const toast of this.failureToasts) void toast.dismiss();
    this.failureToasts.clear();
  }

  /** The same toast in the colour "danger". */
  danger(message: string, duration = DANGER_TOAST_MS): Promise<void> {
    return this.toast(message, duration, 'danger');
  }

  /** Creates the loading overlay and holds it, replacing the one held. */
  async initLoadLoading(): Promise<void> {
    this.gLoadingMade = true;
    // Not animated: a sale's "Payment Done" must not wait for the overlay to fade in and out.
    const overlay = await (
      await this.controllers.loading()
    ).create({
      message: LOADING_MESSAGE,
      duration: LOADING_OVERLAY_MS,
      animated: false,
    });
    this.gLoading = overlay;
    // An overlay that dismissed itself after its own duration cannot be shown again.
    void overlay.onDidDismiss().then(() => this.gLoadingSpent.add(overlay));
  }

  /**
   * Shows (true) or hides (false) the one loading overlay. A show completes once the overlay
   * is asked to present. A hide starts the dismissal at once and completes once the overlay has
   * gone; the fresh overlay it leaves held is made when the browser is next idle, so that what
   * the hide makes way for (a sale's "Payment Done") is drawn first.
   */
  async loadLoading(show = true): Promise<void> {
    if (show) {
      await this.showLoading();
      return;
    }
    const making = this.gLoadingMaking;
    this.gLoadingMaking = undefined;
    // A hide right after a show must not leave the overlay up for its whole duration: it waits
    // for a show still making its overlay, and an overlay dismisses only once it has presented.
    const overlay = making ? await making.catch(() => undefined) : this.gLoading;
    if (overlay) this.gLoadingSpent.add(overlay);
    void idle(LOADING_REPLACE_WAIT_MS).then(() => {
      const held = this.gLoading;
      // A show since then has made its own, or is making it.
      if (this.gLoadingMaking || (held && !this.gLoadingSpent.has(held))) return;
      void this.initLoadLoading();
    });
    await overlay?.dismiss();
  }

  /** Presents the held overlay, or one made first when the held one is spent or not made yet. */
  private async showLoading(): Promise<HTMLIonLoadingElement> {
    if (this.gLoadingMaking) return this.gLoadingMaking;
    const held = this.gLoading;
    if (held && !this.gLoadingSpent.has(held)) return this.presentLoading(held);
    const making = this.initLoadLoading().then(() => this.presentLoading(this.gLoading!));
    this.gLoadingMaking = making;
    try {
      return await making;
    } finally {
      if (this.gLoadingMaking === making) this.gLoadingMaking = undefined;
    }
  }

  /** Asks the overlay to present; a failure to show it is logged. */
  private presentLoading(overlay: HTMLIonLoadingElement): HTMLIonLoadingElement {
    overlay.present().catch((error: unknown) => console.error('Error:', error));
    return overlay;
  }

  /** Enables the side menu; it does not slide it open. */
  async menuOpen(): Promise<void> {
    this.menuEnabled = true;
    await this.menuCtrl.enable(true);
  }

  /** Disables the side menu; an open menu closes. */
  async menuClose(): Promise<void> {
    this.menuEnabled = false;
    await this.menuCtrl.enable(false);
    await this.menuCtrl.close();
  }

  /** Root navigation through the lock. */
  navigateRoot(url: string, queryParams?: Record<string, string>): void {
    if (!this.passLock(url)) return;
    void this.navCtrl.navigateRoot(url, queryParams ? { queryParams } : undefined);
  }

  /** Forward navigation through the lock. */
  navigate(url: string): void {
    if (!this.passLock(url)) return;
    void this.navCtrl.navigateForward(url);
  }

  /** The payment screen that fits the held profile; nothing while signed out. */
  goPaymentScreen(): void {
    const profile = this.global.profile;
    if (!profile) return;
    this.navigateRoot(profile.mode === 'kiosk' ? PATH.kiosk : PATH.paymentScreen);
  }

  /** Writes the JSON text of the value under the key. */
  async setStorage(key: string, value: unknown): Promise<void> {
    await this.store.set(key, JSON.stringify(value));
  }

  /** The value under the key parsed from JSON; undefined for a key never written. */
  async getStorage<T = unknown>(key: string): Promise<T | undefined> {
    const text = await this.store.get(key);
    return text == null ? undefined : (JSON.parse(text) as T);
  }

  /** Stores the record's token alone and holds it as the shared `jws`. */
  async setJws(record: TokenRecord): Promise<void> {
    const stored: TokenRecord = { token: record.token };
    await this.setStorage(TOKEN_KEY, stored);
    this.global.jws = stored.token;
  }

  /**
   * Stores the user name of the terminal signing in and holds it; written before the token, so
   * a stored token always has its terminal.
   */
  async setTerminalUsername(username: string): Promise<void> {
    await this.setStorage(TERMINAL_USERNAME_KEY, username);
    this.global.terminalUsername = username;
  }

  /** The stored terminal user name, or undefined; a failed read of the store fails. */
  async getTerminalUsername(): Promise<string | undefined> {
    let stored: unknown;
    try {
      stored = await this.getStorage(TERMINAL_USERNAME_KEY);
    } catch (error) {
      if (error instanceof SyntaxError) return undefined;
      throw error;
    }
    return typeof stored === 'string' && stored !== '' ? stored : undefined;
  }

  /**
   * Signs the state out: menu off, "null" stored (not waited for), token and profile gone.
   * `forgetStored` false leaves what is stored as it is, for a start-up whose read of it failed:
   * one failed read must not sign the terminal out for good.
   */
  async clearJws(forgetStored = true): Promise<void> {
    await this.menuClose();
    if (forgetStored) {
      this.setStorage(TOKEN_KEY, null).catch((error: unknown) => console.error('Error:', error));
      this.verifier.forget().catch((error: unknown) => console.error('Error:', error));
      this.store
        .remove(TERMINAL_USERNAME_KEY)
        .catch((error: unknown) => console.error('Error:', error));
    }
    this.global.jws = '';
    this.global.terminalUsername = '';
    this.global.profile = undefined;
    this.global.terminalPassword = '';
  }

  /**
   * The stored token record, or undefined; a stored text that is not JSON counts as nothing
   * stored. A failed read of the store fails.
   */
  async getJws(): Promise<TokenRecord | null | undefined> {
    try {
      return await this.getStorage<TokenRecord | null>(TOKEN_KEY);
    } catch (error) {
      if (error instanceof SyntaxError) return undefined;
      throw error;
    }
  }

  /** Reads the device model; on the PAX model also connects its printer. */
  async loadDeviceInfo(): Promise<void> {
    try {
      this.device = await this.devicePlatform.getInfo();
    } catch (error) {
      console.error('Error:', error);
      return;
    }
    this.model = this.device.model ?? '';
    if (!this.onPaxDevice) return;
    try {
      await this.connectDevicePrinter();
      void this.toast('Printer Ready');
      this.printContainerStyle = PAX_PRINT_CONTAINER_STYLE;
    } catch (error) {
      void this.danger('Printer Failed to Connect');
      console.error('Error:', error);
    }
  }

  /**
   * Turns the list into an event channel: each element appended is appended first and then
   * handed to the callback. A later registration replaces the earlier one.
   */
  listenArray<T>(list: T[], callback: (list: T[], item: T) => void): void {
    Object.defineProperty(list, 'push', {
      configurable: true,
      enumerable: false,
      writable: true,
      value: (...items: T[]): number => {
        for (const item of items) {
          Array.prototype.push.call(list, item);
          callback(list, item);
        }
        return list.length;
      },
    });
  }

  /** Writes the message and the time of day; production builds only above level 0. */
  log(message: unknown, level = 0): void {
    if (this.production && level <= 0) return;
    console.log(message, formatDate(new Date(), 'HH:mm', 'en-US'));
  }

  private passLock(url: string): boolean {
    if (!this.allowNavigation && url === this.lastNavUrl) return false;
    this.allowNavigation = false;
    this.lastNavUrl = url;
    // Never cancelled: the first timer to fire opens the lock, whatever came after.
    setTimeout(() => {
      this.allowNavigation = true;
      this.lastNavUrl = '';
    }, NAVIGATION_LOCK_MS);
    return true;
  }
}
