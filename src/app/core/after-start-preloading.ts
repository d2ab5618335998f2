import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, switchMap } from 'rxjs';

import { afterStart } from './after-start';

/**
 * Every page module is loaded in the background ahead of use, as with preloading them all, but
 * only once the first screen is up: on a slow device they would otherwise compete with it.
 */
@Injectable({ providedIn: 'root' })
export class AfterStartPreloading implements PreloadingStrategy {
  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(afterStart()).pipe(switchMap(() => load()));
  }
}
