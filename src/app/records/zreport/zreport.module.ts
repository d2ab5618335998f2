import { NgModule } from '@angular/core';

import { SharedComponentsModule } from '../../shared-components.module';
import { TableModule } from '../../core/table/table.module';
import { ZReportRoutingModule } from './zreport-routing.module';
import { ZReportPage } from './zreport.page';

/** The Z-reports screen, with the shared table. */
@NgModule({
  declarations: [ZReportPage],
  imports: [SharedComponentsModule, TableModule, ZReportRoutingModule],
})
export class ZReportModule {}
