import { DOCUMENT } from '@angular/common';
import { Component, DestroyRef, Injector, Type, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';

import { environment } from '../environments/environment';
import { AccessApi } from './core/access.api';
import { afterSignIn, inIdleTime } from './core/after-start';
import { BaseService } from './core/base.service';
import { CARD_SCAN_AUDIO_ID, CARD_SCAN_AUDIO_PATH } from './core/card-scan-audio';
import { GlobalStateService } from './core/global-state.service';
import { isRecord } from './core/is-record';
import { TokenRecord } from './core/models/api-reply';
import { watchOverlayRoot } from './core/overlay-root';
import { APP_EVENTS, AUDIO, ORIENTATION_LOCK } from './core/ports/native-services.port';
import { PATH } from './core/route-paths';
import { SessionService } from './core/session.service';

/** The root view: side menu, page outlet, and the print containers once loaded; owns start-up. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  standalone: false,
})
export class AppComponent {
  protected base = inject(BaseService);
  protected global = inject(GlobalStateService);
  private accessApi = inject(AccessApi);
  private injector = inject(Injector);
  private session = inject(SessionService);
  private platform = inject(Platform);
  private router = inject(Router);
  private appEvents = inject(APP_EVENTS);
  private audio = inject(AUDIO);
  private orientation = inject(ORIENTATION_LOCK);
  private document = inject(DOCUMENT);

  /** The side menu, once loaded. */
  protected readonly sideMenu = signal<Type<unknown> | null>(null);
  /** The hidden containers of pushed prints, once loaded. */
  protected readonly printContainers = signal<Type<unknown> | null>(null);

  /** Settles when the start-up sequence has ended. */
  readonly ready: Promise<void>;

  constructor() {
    this.ready = this.initializeApp();
    inject(DestroyRef).onDestroy(watchOverlayRoot(this.document));
    // A signed-in terminal's side menu, pushed prints and print core come after its sign-in; the
    // sign-in page needs none of them. The menu comes at once, so that it is there by the time
    // the payment screen shows its button; the rest one at a time in moments of rest.
    void afterSignIn()
      .then(() => import('./core/side-menu/side-menu.component'))
      .then((loaded) => this.sideMenu.set(loaded.SideMenuComponent))
      .catch((error: unknown) => console.error('Side menu', error));
    void afterSignIn()
      .then(() => inIdleTime(() => import('./remote/print-containers.component')))
      .then((loaded) => this.printContainers.set(loaded.PrintContainersComponent))
      .catch((error: unknown) => console.error('Print containers', error));
    // The first print of the day should not wait for the print core to load.
    void afterSignIn()
      .then(() => inIdleTime(() => import('./printing/printer-helper.service')))
      .then((loaded) =>
        inIdleTime(() => this.injector.get(loaded.PrinterHelperService).loadPrintCore()),
      )
      .catch((error: unknown) => console.error('Print core', error));
  }

  /** The first page has entered: the pages after it enter through their transitions. */
  firstPageEntered(): void {
    this.document.documentElement.classList.remove('first-screen');
  }

  /** The start-up sequence, once the platform is ready. */
  async initializeApp(): Promise<void> {
    await this.platform.ready();
    this.orientation.lockPortrait().catch((error: unknown) => console.log('Orientation', error));
    void this.base.loadDeviceInfo();
    void this.loadAudio();
    this.appEvents
      .onUrlOpen((url) => void this.openDeepLink(url))
      .catch((error: unknown) => console.log('Deep links', error));
    this.global.mode = environment.mode;

    let stored: TokenRecord | null | undefined;
    let username: string | undefined;
    let readFailed = false;
    try {
      stored = await this.base.getJws();
      username = await this.base.getTerminalUsername();
    } catch (error) {
      // The token may still be there: this start shows the sign-in page, the next reads again.
      console.error('Error:', error);
      readFailed = true;
    }
    // A token without its terminal's user name (stored before it was kept) signs in again, so
    // that every charge is bound to the terminal that took it.
    if (stored?.token && username) {
      this.global.jws = stored.token;
      this.global.terminalUsername = username;
      const reply = await this.accessApi.loginViaToken().catch(() => undefined);
      // A profile that is not a record is no sign-in: the token counts as refused.
      if (isRecord(reply?.profile)) {
        this.session.begin(reply.profile);
        this.global.loadingJwt = false;
        return;
      }
    }
    this.global.loadingJwt = false;
    await this.base.clearJws(!readFailed);
  }

  /** Preloads the card-scan sound. */
  async loadAudio(): Promise<void> {
    try {
      await this.audio.preload(CARD_SCAN_AUDIO_ID, CARD_SCAN_AUDIO_PATH);
    } catch (error) {
      console.log('Audio', error);
    }
  }

  /**
   * Routes what follows the maker's domain. The sign-in page follows only when there is
   * nothing to route or the route leads nowhere, so the routed page stays in view.
   */
  async openDeepLink(url: string): Promise<void> {
    this.global.test = url;
    const domain = environment.deepLinkDomain;
    const at = domain ? url.lastIndexOf(domain) : -1;
    const path = at < 0 ? url : url.slice(at + domain.length);
    let routed = false;
    if (path) {
      routed = await this.router.navigateByUrl(path).catch((error: unknown) => {
        console.log('Deep link', error);
        return false;
      });
    }
    if (!routed) await this.router.navigateByUrl(PATH.login);
  }
}
