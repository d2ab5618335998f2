import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ROUTE } from '../../core/route-paths';

import { CardScannerPage } from '../card-scanner/card-scanner.page';
import { KioskPage } from '../kiosk/kiosk.page';
import { PaynowQrPage } from '../paynow-qr/paynow-qr.page';
import { RazerSoftPosPage } from '../razer-soft-pos-page/razer-soft-pos.page';
import { PaymentScreenPage } from './payment-screen.page';

const routes: Routes = [
  { path: '', component: PaymentScreenPage },
  { path: ROUTE.kiosk, component: KioskPage },
  { path: ROUTE.cardScanner, component: CardScannerPage },
  { path: ROUTE.razerSoftPos, component: RazerSoftPosPage },
  { path: ROUTE.paynowQr, component: PaynowQrPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PaymentScreenRoutingModule {}
