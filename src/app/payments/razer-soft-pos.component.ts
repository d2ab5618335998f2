import { Component } from '@angular/core';

/**
 * The SoftPOS status dialog, opened from the header.
 * To be completed with the SoftPOS card tap: the details and the new status query.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the system's own tag name
  selector: 'c-razerSoftPos',
  template: `
    <ion-header><c-header title="SoftPOS" [closeButton]="true" [showMenu]="false"></c-header></ion-header>
    <ion-content></ion-content>
  `,
  standalone: false,
})
export class RazerSoftPosComponent {}
