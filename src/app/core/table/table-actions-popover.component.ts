import { Component, Input, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';

import { TableHoverAction } from './table-column';

/** The choices of a table row's hover-actions popover; a tap closes it with the choice's key. */
@Component({
  selector: 'c-table-actions-popover',
  template: `
    <ion-content class="ion-padding">
      @for (action of actions; track $index) {
        <ion-button size="small" [color]="action.color || 'primary'" (click)="choose(action)">
          @if (action.icon) {
            <ion-icon [name]="action.icon"></ion-icon>
          }
          @if (action.label) {
            {{ action.label }}
          }
        </ion-button>
      }
    </ion-content>
  `,
  standalone: false,
})
export class TableActionsPopoverComponent {
  private popoverCtrl = inject(PopoverController);

  /** The choices, in order. */
  @Input() actions: TableHoverAction[] = [];

  choose(action: TableHoverAction): void {
    void this.popoverCtrl.dismiss(action.key);
  }
}
