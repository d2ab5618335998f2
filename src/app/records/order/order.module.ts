import { NgModule } from '@angular/core';

import { SharedComponentsModule } from '../../shared-components.module';
import { TableModule } from '../../core/table/table.module';
import { OrderRoutingModule } from './order-routing.module';
import { OrderPage } from './order.page';

/** The orders screen, with the shared table and the receipt dialog for a reprint. */
@NgModule({
  declarations: [OrderPage],
  imports: [SharedComponentsModule, TableModule, OrderRoutingModule],
})
export class OrderModule {}
