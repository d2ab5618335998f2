import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';

/**
 * The screen framework set up for the app, as the framework's own provider sets it up, but
 * without the dialog and popover controllers at the root: those would bring the dialog's and the
 * popover's code into the first screen, which shows neither. The modules of the screens after
 * sign-in provide them; a root service takes them from `IonicControllers`.
 */
export function provideIonic(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: {} },
    provideAppInitializer(() => {
      // The framework's custom elements are defined as their code loads: nothing hides them
      // until then.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize({});
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
