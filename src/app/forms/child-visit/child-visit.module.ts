/*
 * Serves ChildVisitPage at the empty path below wherever this module is mounted, and provides the
 * data, FHS and location helper services at the module's own level.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DataService } from '../../shell/api/data.service';
import { FhsService } from '../../shell/api/fhs.service';
import { RegDelHelperService } from '../../shell/widgets/select-location/reg-del-helper.service';
import { ChildVisitPage } from './child-visit.page';

@NgModule({
  imports: [ChildVisitPage, RouterModule.forChild([{ path: '', component: ChildVisitPage }])],
  providers: [DataService, FhsService, RegDelHelperService],
})
export class ChildVisitPageModule {}
