import { EnvironmentInjector, Provider, inject, runInInjectionContext } from '@angular/core';

import { SESSION_HOOKS, SessionHookLoader } from '../core/session.service';

/** Payments join every session; their code loads with the first screen's background work. */
export const paymentsProviders: Provider[] = [
  {
    provide: SESSION_HOOKS,
    multi: true,
    useFactory: (): SessionHookLoader => {
      const injector = inject(EnvironmentInjector);
      return () =>
        import('./payments.session').then((m) =>
          runInInjectionContext(injector, m.paymentsSessionHook),
        );
    },
  },
];
