/*
 * Serves the registration page at the empty path of whichever route mounts this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RegistrationPage } from './registration.page';

@NgModule({
  imports: [RegistrationPage, RouterModule.forChild([{ path: '', component: RegistrationPage }])],
})
export class RegistrationPageModule {}
