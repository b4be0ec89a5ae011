/*
 * Wraps the standalone password page in a module whose empty child path shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ForgetPasswordPage } from './forget-password.page';

@NgModule({
  imports: [ForgetPasswordPage, RouterModule.forChild([{ path: '', component: ForgetPasswordPage }])],
})
export class ForgetPasswordPageModule {}
