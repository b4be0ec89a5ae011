import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { EnterPinPage } from './enter-pin.page';

@NgModule({
  imports: [EnterPinPage, RouterModule.forChild([{ path: '', component: EnterPinPage }])],
})
export class EnterPinModule {}
