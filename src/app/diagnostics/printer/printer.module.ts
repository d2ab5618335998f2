import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { IONIC_COMPONENTS } from '../../core/ionic-components';
import { PrinterPage } from './printer.page';

@NgModule({
  declarations: [PrinterPage],
  imports: [
    CommonModule,
    ...IONIC_COMPONENTS,
    RouterModule.forChild([{ path: '', component: PrinterPage }]),
  ],
})
export class PrinterPageModule {}
