/*
 * Maps the module's empty path to the child detail screen and provides the DataService which that
 * screen injects.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DataService } from '../../shell/api/data.service';
import { ChildDetailComponent } from './child-detail.component';

@NgModule({
  imports: [ChildDetailComponent, RouterModule.forChild([{ path: '', component: ChildDetailComponent }])],
  providers: [DataService],
})
export class ChildDetailModule {}
