import { Injectable, InjectionToken, inject } from '@angular/core';

import { markSignedIn } from './after-start';
import { BaseService } from './base.service';
import { GlobalStateService } from './global-state.service';
import { TerminalProfile } from './models/terminal-profile';
import { PATH } from './route-paths';

/**
 * What a feature starts once a terminal is signed in and stops when it signs out. Each
 * feature provides a loader of its own with `{ provide: SESSION_HOOKS, multi: true, ... }`:
 * the features' code is not part of the first screen.
 */
export interface SessionHook {
  /** The profile is held; starts the feature's signed-in work, not waited for. */
  signedIn?(): void;
  /** The sign-out has begun; runs before the token is cleared. */
  signingOut?(): void;
  /** The sign-in page has been asked for; ends the feature's signed-in work, not waited for. */
  signedOut?(): void;
}

/** Loads a feature's hook with the feature's code. */
export type SessionHookLoader = () => Promise<SessionHook>;

export const SESSION_HOOKS = new InjectionToken<readonly SessionHookLoader[]>('SessionHooks', {
  providedIn: 'root',
  factory: () => [],
});

/** Told when a feature's code cannot be loaded, so that it cannot start or stop. */
export const FEATURES_NOT_LOADED_MESSAGE =
  "Some of the terminal's features could not be loaded: restart the app";

/**
 * The start of a signed-in session, shared by the sign-in page and the start-up with a stored
 * token, and the sign-out sequence, shared by the side menu and the kiosk header.
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private base = inject(BaseService);
  private global = inject(GlobalStateService);
  private loaders = inject(SESSION_HOOKS);
  /** The features' hooks, in their order, once loaded. */
  private hooks?: Promise<readonly SessionHook[]>;
  /** The last phase of the session passed to the features: each waits for the one before. */
  private phase: Promise<void> = Promise.resolve();

  /** Holds the profile, starts the features, enables the menu and opens the payment screen. */
  begin(profile: TerminalProfile): void {
    this.global.profile = profile;
    markSignedIn();
    void this.pass((hook) => hook.signedIn?.());
    void this.base.menuOpen();
    this.base.goPaymentScreen();
  }

  /** The sign-out sequence. The features stop in the reverse order of their start. */
  async logout(): Promise<void> {
    await this.base.menuClose();
    await this.pass((hook) => hook.signingOut?.());
    await this.base.loadLoading();
    await this.base.clearJws();
    await this.base.loadLoading(false);
    this.base.navigateRoot(PATH.login);
    await this.pass((hook) => hook.signedOut?.(), true);
  }

  /**
   * Passes one phase to every feature, after the phases before it: a sign-out that comes while
   * the features' code still loads stops them after they have started, never before.
   */
  private pass(step: (hook: SessionHook) => void, reversed = false): Promise<void> {
    const passing = this.phase.then(async () => {
      let hooks: readonly SessionHook[];
      try {
        hooks = await this.load();
      } catch (error) {
        console.error('Error:', error);
        void this.base.danger(FEATURES_NOT_LOADED_MESSAGE);
        return;
      }
      for (const hook of reversed ? [...hooks].reverse() : hooks) this.run(() => step(hook));
    });
    this.phase = passing;
    return passing;
  }

  /** Loads the features' hooks once; a failed load is tried again by the next phase. */
  private load(): Promise<readonly SessionHook[]> {
    this.hooks ??= Promise.all(this.loaders.map((load) => load())).catch((error: unknown) => {
      this.hooks = undefined;
      throw error;
    });
    return this.hooks;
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
