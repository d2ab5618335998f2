/*
 * Maps the feature's empty child path to the orders page and re-exports the router's directives.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OrderPage } from './order.page';

const routes: Routes = [{ path: '', component: OrderPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OrderRoutingModule {}
