import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, lastValueFrom } from 'rxjs';

import { afterSignIn, inIdleTime } from './after-start';

/**
 * Every page module is loaded in the background ahead of use, as with preloading them all, but
 * only once a terminal has signed in, and one at a time in moments of rest: the sign-in page
 * needs none of them, and on a slow device they would otherwise keep it from answering. A
 * route already loaded, or one with nothing to load, takes its turn and passes.
 */
@Injectable({ providedIn: 'root' })
export class AfterSignInPreloading implements PreloadingStrategy {
  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(
      afterSignIn().then(() =>
        inIdleTime(() => lastValueFrom(load(), { defaultValue: undefined })),
      ),
    );
  }
}
