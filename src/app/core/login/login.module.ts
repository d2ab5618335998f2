import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';

import { IONIC_COMPONENTS } from '../ionic-components';
import { LoginPage } from './login.page';

@NgModule({
  declarations: [LoginPage],
  imports: [
    CommonModule,
    FormsModule,
    ...IONIC_COMPONENTS,
    RouterModule.forChild([{ path: '', component: LoginPage }]),
  ],
})
export class LoginModule {}
