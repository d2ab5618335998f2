import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';

import { IONIC_COMPONENTS } from '../../core/ionic-components';
import { StarttrsPage } from './starttrs.page';

@NgModule({
  declarations: [StarttrsPage],
  imports: [
    CommonModule,
    FormsModule,
    ...IONIC_COMPONENTS,
    RouterModule.forChild([{ path: '', component: StarttrsPage }]),
  ],
})
export class StarttrsPageModule {}
