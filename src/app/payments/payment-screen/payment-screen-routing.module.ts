import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CardScannerPage } from '../card-scanner/card-scanner.page';
import { KioskPage } from '../kiosk/kiosk.page';
import { PaynowQrPage } from '../paynow-qr/paynow-qr.page';
import { RazerSoftPosPage } from '../razer-soft-pos-page/razer-soft-pos.page';
import { PaymentScreenPage } from './payment-screen.page';

const routes: Routes = [
  { path: '', component: PaymentScreenPage },
  { path: 'kiosk', component: KioskPage },
  { path: 'cardScanner', component: CardScannerPage },
  { path: 'razerSoftPos', component: RazerSoftPosPage },
  { path: 'paynowQr', component: PaynowQrPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PaymentScreenRoutingModule {}
