import { Component } from '@angular/core';

import { PATH } from '../../core/route-paths';

/** The NFC card-reader test; it reads cards once the card-reader plugin is in the app. */
@Component({
  selector: 'app-scan-test',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-menu-button></ion-menu-button>
          <ion-back-button icon="chevron-back" text="" [defaultHref]="loginPath"></ion-back-button>
        </ion-buttons>
        <ion-title color="dark"
          ><b>{{ ' Test' }}</b></ion-title
        >
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>The NFC test needs the card reader, which this build does not have yet.</p>
    </ion-content>
  `,
  standalone: false,
})
export class ScanTestPage {
  protected get loginPath(): string {
    return PATH.login;
  }
}
