import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SharedComponentsModule } from '../../core/shared-components.module';
import { PaymentScreenPage } from './payment-screen.page';

const routes: Routes = [{ path: '', component: PaymentScreenPage }];

@NgModule({
  declarations: [PaymentScreenPage],
  imports: [SharedComponentsModule, RouterModule.forChild(routes)],
})
export class PaymentScreenModule {}
