import { Component } from '@angular/core';

/** Stands at the method's route until its screen is built. */
@Component({
  selector: 'app-razer-soft-pos',
  template: `
    <ion-header>
      <c-header title="Visa/Master (SoftPos)" [showMenu]="false" [showRazerVT]="true"></c-header>
    </ion-header>
    <ion-content class="ion-padding">
      <p>The Visa/Master (SoftPos) payment screen comes in a later version of the app.</p>
    </ion-content>
  `,
  standalone: false,
})
export class RazerSoftPosPage {}
