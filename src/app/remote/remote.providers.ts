import { EnvironmentInjector, Provider, inject, runInInjectionContext } from '@angular/core';

import { SESSION_HOOKS, SessionHookLoader } from '../core/session.service';

/** Remote commands join every session; their code loads with the first screen's background work. */
export const remoteProviders: Provider[] = [
  {
    provide: SESSION_HOOKS,
    multi: true,
    useFactory: (): SessionHookLoader => {
      const injector = inject(EnvironmentInjector);
      return () =>
        import('./remote.session').then((m) =>
          runInInjectionContext(injector, m.remoteSessionHook),
        );
    },
  },
];
