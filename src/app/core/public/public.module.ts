/*
 * Declares the redirect page and routes it at `nlxRedirect`, relative to whatever path the parent
 * route loads this module under.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';

import { IONIC_COMPONENTS } from '../ionic-components';
import { NlxRedirectPage } from './nlx-redirect.page';

@NgModule({
  declarations: [NlxRedirectPage],
  imports: [
    CommonModule,
    FormsModule,
    ...IONIC_COMPONENTS,
    RouterModule.forChild([{ path: 'nlxRedirect', component: NlxRedirectPage }]),
  ],
})
export class PublicModule {}
