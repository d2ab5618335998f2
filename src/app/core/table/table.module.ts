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
import { IonInput } from '@ionic/angular/ion-input';

import { CellTextPipe } from './cell-text.pipe';
import { DateLinesPipe } from './date-lines.pipe';
import { TableActionsPopoverComponent } from './table-actions-popover.component';
import { TableComponent } from './table.component';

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
    IonInput,
  ],
  exports: [TableComponent],
})
export class TableModule {}
