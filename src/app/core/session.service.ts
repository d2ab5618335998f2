import { Injectable, InjectionToken, inject } from '@angular/core';

import { BaseService } from './base.service';
import { GlobalStateService } from './global-state.service';
import { TerminalProfile } from './models/terminal-profile';
import { PATH } from './route-paths';

/**
 * What a feature starts once a terminal is signed in and stops when it signs out. Each
 * feature provides its own with `{ provide: SESSION_HOOKS, multi: true, ... }`.
 */
export interface SessionHook {
  /** The profile is held; starts the feature's signed-in work, not waited for. */
  signedIn?(): void;
  /** The sign-out has begun; runs before the token is cleared. */
  signingOut?(): void;
  /** The sign-in page has been asked for; ends the feature's signed-in work, not waited for. */
  signedOut?(): void;
}

export const SESSION_HOOKS = new InjectionToken<readonly SessionHook[]>('SessionHooks', {
  providedIn: 'root',
  factory: () => [],
});

/**
 * The start of a signed-in session, shared by the sign-in page and the start-up with a stored
 * token, and the sign-out sequence, shared by the side menu and the kiosk header.
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private base = inject(BaseService);
  private global = inject(GlobalStateService);
  private hooks = inject(SESSION_HOOKS);

  /** Holds the profile, starts the features, enables the menu and opens the payment screen. */
  begin(profile: TerminalProfile): void {
    this.global.profile = profile;
    for (const hook of this.hooks) this.run(() => hook.signedIn?.());
    void this.base.menuOpen();
    this.base.goPaymentScreen();
  }

  /** The sign-out sequence. The features stop in the reverse order of their start. */
  async logout(): Promise<void> {
    await this.base.menuClose();
    for (const hook of this.hooks) this.run(() => hook.signingOut?.());
    await this.base.loadLoading();
    await this.base.clearJws();
    await this.base.loadLoading(false);
    this.base.navigateRoot(PATH.login);
    for (const hook of [...this.hooks].reverse()) this.run(() => hook.signedOut?.());
  }

  // One feature's failure must not keep the others from starting or stopping.
  private run(step: () => void): void {
    try {
      step();
    } catch (error) {
      console.error('Error:', error);
    }
  }
}
