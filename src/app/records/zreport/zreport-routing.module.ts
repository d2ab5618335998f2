/*
 * Routes the empty child path to the Z-report page and exports the router's directives too.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ZReportPage } from './zreport.page';

const routes: Routes = [{ path: '', component: ZReportPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ZReportRoutingModule {}
