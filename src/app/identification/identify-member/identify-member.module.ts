import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IdentifyMemberPage } from './identify-member.page';

@NgModule({
  imports: [IdentifyMemberPage, RouterModule.forChild([{ path: '', component: IdentifyMemberPage }])],
})
export class IdentifyMemberPageModule {}
