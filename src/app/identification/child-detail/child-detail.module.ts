import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ChildDetailPage } from './child-detail.page';

@NgModule({
  imports: [ChildDetailPage, RouterModule.forChild([{ path: '', component: ChildDetailPage }])],
})
export class ChildDetailModule {}
