/*
 * Wraps the standalone page in a module whose empty child path shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { EnterMobileNoPage } from './enter-mobile-no.page';

@NgModule({
  imports: [EnterMobileNoPage, RouterModule.forChild([{ path: '', component: EnterMobileNoPage }])],
})
export class EnterMobileNoPageModule {}
