import { Component } from '@angular/core';

/**
 * The dialog of the orders not yet in a Z-report, opened from the header.
 * To be completed with the sales records: the list and the Z-report close.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the system's own tag name
  selector: 'c-nonZOrder',
  template: `
    <ion-header
      ><c-header title="Orders" [closeButton]="true" [showMenu]="false"></c-header
    ></ion-header>
    <ion-content></ion-content>
  `,
  standalone: false,
})
export class NonZOrderComponent {}
