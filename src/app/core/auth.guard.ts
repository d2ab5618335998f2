import { Injectable, inject } from '@angular/core';
import { CanActivate } from '@angular/router';

import { BaseService } from './base.service';
import { GlobalStateService } from './global-state.service';
import { PATH } from './route-paths';
import { GUARD_WAIT_MS } from './timing';

/** Admits only a signed-in terminal; during the start-up token check it waits once. */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate {
  private global = inject(GlobalStateService);
  private base = inject(BaseService);

  async canActivate(): Promise<boolean> {
    if (this.global.loadingJwt) {
      // A fixed wait, not a wait for the check: a slower check is cut short here.
      await new Promise((resolve) => setTimeout(resolve, GUARD_WAIT_MS));
      this.global.loadingJwt = false;
      if (this.global.profile) {
        void this.base.menuOpen();
        return true;
      }
      // The stored token is left to the start-up check, which may still be running.
      this.base.navigateRoot(PATH.login);
      return false;
    }
    if (this.global.profile) {
      void this.base.menuOpen();
      return true;
    }
    await this.base.clearJws();
    this.base.navigateRoot(PATH.login);
    return false;
  }
}
