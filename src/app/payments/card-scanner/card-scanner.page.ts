import { Component } from '@angular/core';

/** Stands at the method's route until its screen is built. */
@Component({
  selector: 'app-card-scanner',
  template: `
    <ion-header>
      <c-header title="Visa/Master" [showMenu]="false"></c-header>
    </ion-header>
    <ion-content class="ion-padding">
      <p>The Visa/Master payment screen comes in a later version of the app.</p>
    </ion-content>
  `,
  standalone: false,
})
export class CardScannerPage {}
