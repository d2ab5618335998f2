import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { environment } from './environments/environment';

if (environment.production) enableProdMode();

// The first screen's page module is fetched while the app boots, rather than only when the
// router asks for it afterwards; the route still loads it the usual way.
void import('./app/core/login/login.module');

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((error: unknown) => console.error(error));
