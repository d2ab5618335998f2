import { provideHttpClient } from '@angular/common/http';
import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideAnimationsAsync } from '@angular/platform-browser/animations/async';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';

import { platformProviders } from '../environments/platform';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { registerIcons } from './core/ionic-components';
import { SharedComponentsModule } from './core/shared-components.module';

registerIcons();

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, AppRoutingModule, SharedComponentsModule],
  providers: [
    provideZoneChangeDetection(),
    provideIonicAngular(),
    provideHttpClient(),
    provideAnimationsAsync(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    ...platformProviders,
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
