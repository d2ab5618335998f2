import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';

import { HeaderComponent } from './core/header/header.component';
import { IONIC_COMPONENTS } from './core/ionic-components';
import { MoneyPipe } from './core/money/money.pipe';
import { overlayControllersProviders } from './core/overlay-controllers.providers';
import { TrustedHtmlModule } from './core/trusted-html.module';
import { RazerSoftPosComponent } from './payments/razer-soft-pos.component';
import { SoftPosButtonComponent } from './payments/soft-pos-button.component';
import { SoftPosStatusLinesComponent } from './payments/soft-pos-status-lines.component';
import { SoftPosTransactionLinesComponent } from './payments/soft-pos-transaction-lines.component';
import { ReceiptLayoutModule } from './printing/receipt-layout.module';
import { ReceiptModalComponent } from './printing/receipt-modal.component';
import { recordsProviders } from './records/records.providers';

const SHARED = [
  HeaderComponent,
  ReceiptModalComponent,
  RazerSoftPosComponent,
  SoftPosButtonComponent,
  SoftPosStatusLinesComponent,
  SoftPosTransactionLinesComponent,
  MoneyPipe,
];

// The receipt layout and the trusted-HTML pipe have modules of their own, which the print
// containers take without the rest of this library; the library passes them on with it.
const FACILITIES = [
  CommonModule,
  FormsModule,
  ReactiveFormsModule,
  ReceiptLayoutModule,
  TrustedHtmlModule,
  ...IONIC_COMPONENTS,
];

/**
 * The view parts that several screen groups show, with what they need: core's and the
 * features' own. It sits above core, which knows no feature. The screens after
 * sign-in take it, so it loads with them rather than with the first screen.
 *
 * What the header opens from a feature is provided here, beside the header, and so are the
 * dialog and popover controllers: registered with the app module, their code would weigh on
 * the first screen.
 */
@NgModule({
  declarations: SHARED,
  imports: FACILITIES,
  exports: [...SHARED, ...FACILITIES],
  providers: [...recordsProviders, ...overlayControllersProviders],
})
export class SharedComponentsModule {}
