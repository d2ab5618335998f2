import { HttpErrorResponse } from '@angular/common/http';
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

import { environment } from '../../../environments/environment';
import { LoginRequest, AccessApi } from '../access.api';
import { failureMessage } from '../base.api';
import { BaseService } from '../base.service';
import { CARD_SCAN_AUDIO_ID } from '../card-scan-audio';
import { GlobalStateService } from '../global-state.service';
import { isRecord } from '../is-record';
import { TokenRecord } from '../models/api-reply';
import { PasswordVerifierService } from '../password-verifier.service';
import { APP_LAUNCHER, AUDIO } from '../ports/native-services.port';
import { PATH } from '../route-paths';
import { SessionService } from '../session.service';
import { FAILURE_TOAST_MS } from '../timing';
import { trackFields } from '../tracked-fields';

/** Told when the profile of a new sign-in cannot be had; the person signs in again. */
export const PROFILE_FAILED_MESSAGE =
  'Sign-in not completed: the terminal profile could not be loaded';

/** Told when a kiosk's password has no stored check value: restarted, it could never sign out. */
export const KIOSK_CHECK_NOT_KEPT_MESSAGE =
  "Sign-in not completed: the check of the kiosk's sign-out password could not be stored";

/** The profile mode of a kiosk terminal. */
const KIOSK_MODE = 'kiosk';

/** The app's own URL scheme, given to the payment provider's app. */
export const MERCHANT_URL_SCHEME = 'cxvt';

/** The sign-in page, with the entries to the device test pages. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  standalone: false,
})
export class LoginPage {
  protected base = inject(BaseService);
  protected global = inject(GlobalStateService);
  private accessApi = inject(AccessApi);
  private session = inject(SessionService);
  private verifier = inject(PasswordVerifierService);
  private router = inject(Router);
  private launcher = inject(APP_LAUNCHER);
  private audio = inject(AUDIO);

  /** The values being typed. */
  detail: LoginRequest['data'] = { terminalUsername: null, terminalPassword: null };
  /** "password" (hidden) or "text" (shown). */
  passwordType = 'password';
  passwordIcon = 'eye-off-outline';
  /** The app launcher's answer to the last " Open Razer VT " tap. */
  value?: boolean;

  constructor() {
    trackFields(this, 'detail', 'passwordType', 'passwordIcon', 'value');
  }

  ionViewWillEnter(): void {
    if (!environment.production) {
      this.detail = {
        terminalUsername: environment.devTerminalUsername ?? null,
        terminalPassword: environment.devTerminalPassword ?? null,
      };
    }
  }

  /** The text of the field an input event came from. */
  typed(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  togglePassword(): void {
    if (this.passwordType === 'password') {
      this.passwordType = 'text';
      this.passwordIcon = 'eye-outline';
    } else {
      this.passwordType = 'password';
      this.passwordIcon = 'eye-off-outline';
    }
  }

  /** Signs in with what is typed at the moment of the tap. */
  async login(): Promise<void> {
    const typed = { ...this.detail };
    const reply = await this.accessApi.login({ data: typed });
    if (!reply.token) return;
    // The failure of an attempt before this one no longer holds.
    this.base.dismissFailures();
    // The terminal is known before its token is stored: a charge it takes is bound to it.
    await this.base.setTerminalUsername(typed.terminalUsername ?? '');
    // And so is the password's check value: a kiosk restarted at any moment after its token
    // is stored can check the password of its sign-out.
    const checkKept = await this.rememberPassword(typed.terminalPassword);
    if (checkKept) await this.base.setJws(reply.token);
    // Without it a kiosk must not be signed in, and only the profile tells whether the
    // terminal is one: until then the token is held in memory only.
    else this.global.jws = reply.token.token;
    this.global.terminalPassword = typed.terminalPassword ?? '';
    await this.getProfileViaToken(checkKept ? undefined : reply.token);
  }

  /**
   * Fetches the profile with the new token and enters the payment screen. A sign-in that does
   * not complete keeps no token, and the person is told. `unstored`: the token, when it is not
   * stored yet because the password's check value could not be.
   */
  async getProfileViaToken(unstored?: TokenRecord): Promise<void> {
    let reason = 'the reply holds no profile';
    const reply = await this.accessApi.loginViaToken().catch((failure: unknown) => {
      if (failure instanceof HttpErrorResponse) reason = failureMessage(failure);
      return undefined;
    });
    const profile: unknown = reply?.profile;
    if (isRecord(profile)) {
      if (unstored === undefined || profile['mode'] !== KIOSK_MODE) {
        if (unstored) await this.base.setJws(unstored);
        this.session.begin(profile);
        return;
      }
      await this.base.clearJws();
      void this.base.danger(KIOSK_CHECK_NOT_KEPT_MESSAGE, FAILURE_TOAST_MS);
      return;
    }
    if (profile !== undefined && profile !== null) reason = 'the profile is not a record';
    await this.base.clearJws();
    void this.base.danger(`${PROFILE_FAILED_MESSAGE} (${reason})`, FAILURE_TOAST_MS);
  }

  /** Stores the check value of the typed password; false when none was typed or the write failed. */
  private async rememberPassword(password: string | null): Promise<boolean> {
    if (!password) return false;
    try {
      await this.verifier.remember(password);
      return true;
    } catch (error) {
      console.error('Error:', error);
      return false;
    }
  }

  testCardScanAudio(): void {
    this.audio.play(CARD_SCAN_AUDIO_ID).catch((error: unknown) => console.log('Audio', error));
  }

  toScannerTest(): void {
    this.base.navigate(PATH.testScan);
  }

  toPrintTest(): void {
    this.base.navigate(PATH.testPrint);
  }

  startTranstionBt(): void {
    void this.router.navigateByUrl(PATH.testing);
  }

  startPaxPrinter(): void {
    void this.router.navigateByUrl(PATH.htmltoImage);
  }

  /** Opens the payment provider's app with a sample sale. */
  async openRazerVt(): Promise<void> {
    try {
      this.value = await this.launcher.canOpenUrl('razervt');
      console.log('canOpenUrl razervt', this.value);
    } catch (error) {
      console.log('canOpenUrl razervt', error);
    }
    const query = [
      ['merchantUrlScheme', MERCHANT_URL_SCHEME],
      ['merchantHost', environment.deepLinkDomain],
      ['opType', 'SALE'],
      ['currency', 'SGD'],
      ['amount', '1.10'],
      ['orderId', 'ABCD1234'],
      ['channel', 'CARD'],
    ]
      .map(([key, value]) => `${key}=${value}`)
      .join('&');
    try {
      await this.launcher.openUrl(`razervt://${environment.razerVtLinkHost}?${query}`);
    } catch (error) {
      console.log('openUrl razervt', error);
    }
  }
}
