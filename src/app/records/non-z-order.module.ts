import { NgModule } from '@angular/core';

import { SharedComponentsModule } from '../shared-components.module';
import { TableModule } from '../core/table/table.module';
import { NonZOrderComponent } from './non-z-order.component';

/**
 * The dialog of the orders not yet in a Z-report. The header loads this module when the
 * dialog is first opened, so the table kit stays out of the start-up code.
 */
@NgModule({
  declarations: [NonZOrderComponent],
  imports: [SharedComponentsModule, TableModule],
  exports: [NonZOrderComponent],
})
export class NonZOrderModule {}

export { NonZOrderComponent };
