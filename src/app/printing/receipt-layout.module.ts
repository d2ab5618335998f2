import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { ReceiptComponent } from './receipt.component';

/** The receipt layout, for the reprint container and the receipt dialog. */
@NgModule({
  declarations: [ReceiptComponent],
  imports: [CommonModule],
  exports: [ReceiptComponent],
})
export class ReceiptLayoutModule {}
