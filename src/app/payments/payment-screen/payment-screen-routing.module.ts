/*
 * Builds the payment child routes: the keypad at the empty path, the kiosk page, and one route per
 * PAYMENT_METHODS entry, whose screen() is called as this module is evaluated.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ROUTE } from '../../core/route-paths';

import { KioskPage } from '../kiosk/kiosk.page';
import { PAYMENT_METHODS } from '../payment-method';
import { PaymentScreenPage } from './payment-screen.page';

const routes: Routes = [
  { path: '', component: PaymentScreenPage },
  { path: ROUTE.kiosk, component: KioskPage },
  ...PAYMENT_METHODS.map((method) => ({ path: method.route, component: method.screen() })),
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PaymentScreenRoutingModule {}
