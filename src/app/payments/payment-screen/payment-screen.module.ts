import { NgModule } from '@angular/core';

import { SharedComponentsModule } from '../../shared-components.module';
import { CardScannerPage } from '../card-scanner/card-scanner.page';
import { KioskPage } from '../kiosk/kiosk.page';
import { PaymentMethodsComponent } from '../payment-methods/payment-methods.component';
import { PaynowQrPage } from '../paynow-qr/paynow-qr.page';
import { RazerSoftPosPage } from '../razer-soft-pos-page/razer-soft-pos.page';
import { PaymentAmountPipe } from './payment-amount.pipe';
import { PaymentScreenRoutingModule } from './payment-screen-routing.module';
import { PaymentScreenPage } from './payment-screen.page';

/** The payment screens, with the method chooser and the keypad's amount format. */
@NgModule({
  declarations: [
    PaymentScreenPage,
    KioskPage,
    CardScannerPage,
    RazerSoftPosPage,
    PaynowQrPage,
    PaymentMethodsComponent,
    PaymentAmountPipe,
  ],
  imports: [SharedComponentsModule, PaymentScreenRoutingModule],
})
export class PaymentScreenModule {}
