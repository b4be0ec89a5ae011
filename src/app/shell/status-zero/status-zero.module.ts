/*
 * Maps the empty child path to the standalone screen shown when the server is unreachable.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { StatusZeroComponent } from './status-zero.component';

@NgModule({
  imports: [StatusZeroComponent, RouterModule.forChild([{ path: '', component: StatusZeroComponent }])],
})
export class StatusZeroModule {}
