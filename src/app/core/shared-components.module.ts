/*
 * Gathers the components and pipes that several screen groups use in their templates into one
 * Angular module. The shared parts are both declared and exported, while the facilities are
 * imported for those parts' own templates and exported again. A feature module that imports this
 * one therefore gets the forms, common directives and Ionic components along with the parts.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';

import { RazerSoftPosComponent } from '../payments/razer-soft-pos.component';
import { SoftPosButtonComponent } from '../payments/soft-pos-button.component';
import { SoftPosStatusLinesComponent } from '../payments/soft-pos-status-lines.component';
import { SoftPosTransactionLinesComponent } from '../payments/soft-pos-transaction-lines.component';
import { ReceiptModalComponent } from '../printing/receipt-modal.component';
import { ReceiptComponent } from '../printing/receipt.component';
import { HeaderComponent } from './header/header.component';
import { IONIC_COMPONENTS } from './ionic-components';
import { MoneyPipe } from './money/money.pipe';
import { SafeHtmlPipe } from './safe-html.pipe';

/**
 * Angular lets a class be declared in one module only, so a part listed here must not be declared
 * by a feature module as well.
 */
const SHARED = [
  HeaderComponent,
  ReceiptComponent,
  ReceiptModalComponent,
  RazerSoftPosComponent,
  SoftPosButtonComponent,
  SoftPosStatusLinesComponent,
  SoftPosTransactionLinesComponent,
  SafeHtmlPipe,
  MoneyPipe,
];

const FACILITIES = [CommonModule, FormsModule, ReactiveFormsModule, ...IONIC_COMPONENTS];

/** The view parts that several screen groups show, with what they need. */
@NgModule({
  declarations: SHARED,
  imports: FACILITIES,
  exports: [...SHARED, ...FACILITIES],
})
export class SharedComponentsModule {}
