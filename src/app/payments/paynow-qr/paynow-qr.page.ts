import { Component } from '@angular/core';

/** Stands at the method's route until its screen is built. */
@Component({
  selector: 'app-paynow-qr',
  template: `
    <ion-header>
      <c-header title="Paynow QR" [showMenu]="false"></c-header>
    </ion-header>
    <ion-content class="ion-padding">
      <p>The Paynow QR payment screen comes in a later version of the app.</p>
    </ion-content>
  `,
  standalone: false,
})
export class PaynowQrPage {}
