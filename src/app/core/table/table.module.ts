import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatPaginatorModule } from '@angular/material/paginator';
import { MatSortModule } from '@angular/material/sort';
import { MatTableModule } from '@angular/material/table';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';

import { registerIcons } from '../icons';
import { IonInputField } from '../ion-input-field.component';
import { overlayControllersProviders } from '../overlay-controllers.providers';
import { CellTextPipe } from './cell-text.pipe';
import { DateLinesPipe } from './date-lines.pipe';
import { TableActionsPopoverComponent } from './table-actions-popover.component';
import { TableComponent } from './table.component';

// The table's menu and its page steps name icons: they are registered as its code loads.
registerIcons();

/**
 * The shared table, `c-table`, with the data-table kit it is built on. Only the screens and
 * dialogs that show a table import it, so the kit loads with them and not at start-up.
 */
@NgModule({
  declarations: [TableComponent, TableActionsPopoverComponent, CellTextPipe, DateLinesPipe],
  imports: [
    CommonModule,
    FormsModule,
    MatTableModule,
    MatSortModule,
    MatPaginatorModule,
    IonButton,
    IonCard,
    IonCardContent,
    IonContent,
    IonIcon,
    IonInputField,
  ],
  exports: [TableComponent],
  // The app module provides no popover controller: its code stays out of the first screen.
  providers: overlayControllersProviders,
})
export class TableModule {}
