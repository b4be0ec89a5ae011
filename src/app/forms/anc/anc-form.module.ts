import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AncFormComponent } from './anc-form.page';

@NgModule({
  imports: [AncFormComponent, RouterModule.forChild([{ path: '', component: AncFormComponent }])],
})
export class AncFormComponentModule {}
