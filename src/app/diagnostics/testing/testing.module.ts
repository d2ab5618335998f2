/*
 * Makes TestingPage the page at the empty child path, so it opens at whatever path a parent route
 * mounts this module under.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';

import { IONIC_COMPONENTS } from '../../core/ionic-components';
import { TestingPage } from './testing.page';

@NgModule({
  declarations: [TestingPage],
  imports: [
    CommonModule,
    FormsModule,
    ...IONIC_COMPONENTS,
    RouterModule.forChild([{ path: '', component: TestingPage }]),
  ],
})
export class TestingPageModule {}
