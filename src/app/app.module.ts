import { provideHttpClient } from '@angular/common/http';
import { NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { platformProviders } from '../platform/platform-providers';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { IONIC_SHELL } from './core/ionic-shell';
import { provideIonic } from './core/ionic-providers';
import { paymentsProviders } from './payments/payments.providers';
import { printingProviders } from './printing/printing.providers';
import { remoteProviders } from './remote/remote.providers';

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, AppRoutingModule, ...IONIC_SHELL],
  providers: [
    // No zone: templates are drawn again on their events and on the signals they read.
    provideZonelessChangeDetection(),
    provideIonic(),
    provideHttpClient(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    ...printingProviders,
    // Payments before remote commands: a session starts them in this order, stops them reversed.
    ...paymentsProviders,
    ...remoteProviders,
    ...platformProviders,
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
