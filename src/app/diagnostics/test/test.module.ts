import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';

import { IONIC_COMPONENTS } from '../../core/ionic-components';
import { ROUTE } from '../../core/route-paths';
import { printCoreLoaded } from '../../printing/print-core.resolver';
import { PrintTestPage } from './print-test.page';
import { ScanTestPage } from './scan-test.page';

/** The NFC and print test pages, reachable before any terminal has signed in. */
@NgModule({
  declarations: [ScanTestPage, PrintTestPage],
  imports: [
    CommonModule,
    FormsModule,
    ...IONIC_COMPONENTS,
    RouterModule.forChild([
      { path: ROUTE.testScan, component: ScanTestPage },
      { path: ROUTE.testPrint, component: PrintTestPage, resolve: { printCore: printCoreLoaded } },
    ]),
  ],
})
export class TestModule {}
