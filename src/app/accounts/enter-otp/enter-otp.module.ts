/*
 * Wraps the standalone OTP page in a module whose empty child path shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { EnterOtpPage } from './enter-otp.page';

@NgModule({
  imports: [EnterOtpPage, RouterModule.forChild([{ path: '', component: EnterOtpPage }])],
})
export class EnterOtpPageModule {}
