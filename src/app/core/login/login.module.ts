import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';

import { IONIC_SIGN_IN } from '../ionic-shell';
import { LoginPage } from './login.page';

@NgModule({
  declarations: [LoginPage],
  imports: [
    CommonModule,
    FormsModule,
    ...IONIC_SIGN_IN,
    RouterModule.forChild([{ path: '', component: LoginPage }]),
  ],
})
export class LoginModule {}
