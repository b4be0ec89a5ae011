/*
 * Opens the dashboard page at the empty child path and provides WpdService alongside that route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { WpdService } from '../api/wpd.service';
import { DashboardPage } from './dashboard.page';

@NgModule({
  imports: [DashboardPage, RouterModule.forChild([{ path: '', component: DashboardPage }])],
  providers: [WpdService],
})
export class DashboardPageModule {}
