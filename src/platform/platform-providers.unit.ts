import { EnvironmentProviders, Provider } from '@angular/core';

/** Unit tests: no simulator; every test fakes the ports it needs. */
export const platformProviders: (Provider | EnvironmentProviders)[] = [];
