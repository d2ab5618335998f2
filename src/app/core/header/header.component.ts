import { Component, Input, Type, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';

import { BaseService } from '../base.service';
import { GlobalStateService } from '../global-state.service';
import { PasswordVerifierService, WRONG_PASSWORD_WAIT_MS } from '../password-verifier.service';
import { SessionService } from '../session.service';
import { FAILURE_TOAST_MS, LOGOUT_ALERT_MS } from '../timing';
import { NON_Z_ORDER_DIALOG } from './header-dialogs';

/** The kiosk stays locked when its stored password check is missing or cannot be read. */
export const PASSWORD_UNCHECKED_MESSAGE =
  'The password cannot be checked on this device: the kiosk stays signed in';

/** Told when too many wrong passwords in a row make the sign-out wait before its next try. */
export function signOutWaitMessage(seconds: number): string {
  return `Too many wrong passwords: wait ${seconds} s before the next try`;
}

/** Shown when the dialog's code cannot be loaded, as when the device is offline. */
export const NON_Z_ORDER_UNAVAILABLE =
  'The orders not yet in a Z-report could not be opened: check the connection, then try again';

/** The toolbar at the top of every signed-in screen and every dialog. */
@Component({
  selector: 'c-header',
  templateUrl: './header.component.html',
  standalone: false,
})
export class HeaderComponent {
  private global = inject(GlobalStateService);
  private base = inject(BaseService);
  private alertCtrl = inject(AlertController);
  private modalCtrl = inject(ModalController);
  private verifier = inject(PasswordVerifierService);
  private session = inject(SessionService);
  private loadNonZOrder = inject(NON_Z_ORDER_DIALOG, { optional: true });

  /** The toolbar title. */
  @Input() title?: string;
  /** Follows the title after " - " when set. */
  @Input() subTitle?: string;
  /** Shows the side-menu button. */
  @Input() showMenu = true;
  /** Allows the SoftPOS status button. */
  @Input() showRazerVT = false;
  /** Shows the button for the orders not yet in a Z-report. */
  @Input() showNonZOrder = false;
  /** Shows the password-confirmed sign-out button. */
  @Input() showLogout = false;
  /** Shows the close button of a dialog. */
  @Input() closeButton = false;
  /** Accepted; they change nothing. */
  @Input() menu = true;
  @Input() profile = true;
  @Input() props?: unknown;
  @Input() refresher?: unknown;

  /** " title ", and " - subTitle " right behind it when a sub-title is set. */
  get titleText(): string {
    const title = ` ${this.title ?? ''} `;
    return this.subTitle ? `${title} - ${this.subTitle} ` : title;
  }

  /** The pending automatic close of the most recent sign-out alert. */
  timeoutLogout?: ReturnType<typeof setTimeout>;

  /** The opening of the non-Z orders dialog under way, while its code loads. */
  private openingNonZOrder?: Promise<void>;

  /** The dialog of the orders not yet in a Z-report; its code, with the table, loads on first use. */
  onShowNonZOrder(): Promise<void> {
    // A second tap while the code still loads would stack a second dialog.
    this.openingNonZOrder ??= this.openNonZOrder().finally(() => {
      this.openingNonZOrder = undefined;
    });
    return this.openingNonZOrder;
  }

  private async openNonZOrder(): Promise<void> {
    let component: Type<unknown>;
    try {
      if (!this.loadNonZOrder) throw new Error('The records feature does not provide the dialog');
      component = await this.loadNonZOrder();
    } catch (error) {
      console.error('The orders not yet in a Z-report could not be loaded:', error);
      await this.base.danger(NON_Z_ORDER_UNAVAILABLE, FAILURE_TOAST_MS);
      return;
    }
    const modal = await this.modalCtrl.create({
      component,
      backdropDismiss: true,
    });
    await modal.present();
  }

  /** Asks for the sign-in password, then signs out. */
  async logoutAlert(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Alert',
      subHeader: 'Cannot be reversed',
      message: 'Confirm?',
      inputs: [{ name: 'password', type: 'password', placeholder: 'Password' }],
      buttons: [
        {
          text: 'OK',
          role: 'ok',
          handler: (data: { password?: string } | undefined) => {
            clearTimeout(this.timeoutLogout);
            void this.confirmLogout(data?.password ?? '');
          },
        },
      ],
    });
    await alert.present();
    this.timeoutLogout = setTimeout(() => void alert.dismiss(), LOGOUT_ALERT_MS);
  }

  /** Signs out at once, without a question. */
  logout(): Promise<void> {
    return this.session.logout();
  }

  /** Closes the top-most dialog: the one that shows this header. */
  async dismiss(): Promise<void> {
    await this.modalCtrl.dismiss();
  }

  private async confirmLogout(typed: string): Promise<void> {
    if (typed === '') return;
    const wait = this.verifier.waitBeforeTry();
    if (wait > 0) {
      await this.base.danger(signOutWaitMessage(Math.ceil(wait / 1000)), FAILURE_TOAST_MS);
      return;
    }
    const accepted = await this.checkPassword(typed);
    if (accepted === undefined) {
      // Without a check value any text would pass: the kiosk stays locked instead.
      await this.base.danger(PASSWORD_UNCHECKED_MESSAGE, FAILURE_TOAST_MS);
      return;
    }
    if (accepted) {
      this.verifier.countRight();
      await this.logout();
    } else if (this.verifier.countWrong()) {
      await this.base.danger(signOutWaitMessage(WRONG_PASSWORD_WAIT_MS / 1000), FAILURE_TOAST_MS);
    } else {
      await this.base.danger('Invalid Password');
    }
  }

  /**
   * Whether the text is the sign-in password: the one typed in this run, or after a restart
   * the stored check value; undefined when there is neither, or the check cannot be read.
   */
  private async checkPassword(typed: string): Promise<boolean | undefined> {
    const held = this.global.terminalPassword;
    if (held) return typed === held;
    try {
      return await this.verifier.matches(typed);
    } catch (error) {
      console.error('Error:', error);
      return undefined;
    }
  }
}
