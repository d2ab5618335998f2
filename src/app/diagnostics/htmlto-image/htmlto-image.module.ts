/*
 * Declares the sample bill page and maps the empty child path to it, so the route that loads this
 * module shows the page.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { IONIC_COMPONENTS } from '../../core/ionic-components';
import { HtmltoImagePage } from './htmlto-image.page';

@NgModule({
  declarations: [HtmltoImagePage],
  imports: [
    CommonModule,
    ...IONIC_COMPONENTS,
    RouterModule.forChild([{ path: '', component: HtmltoImagePage }]),
  ],
})
export class HtmltoImagePageModule {}
