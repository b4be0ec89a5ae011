/*
 * Mounts the visit page at the empty child path with the child dialog imported beside it. The
 * services are listed among this module's own providers, so code under the route gets them from
 * here unless a component provides its own.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DataService } from '../../shell/api/data.service';
import { DrNalviService } from '../../shell/api/dr-nalvi.service';
import { FhsService } from '../../shell/api/fhs.service';
import { RegDelHelperService } from '../../shell/widgets/select-location/reg-del-helper.service';
import { ManagePncVisitPage } from './manage-pnc-visit.page';
import { PncChildDetailsModalComponent } from './pnc-child-details.modal';
import { PncService } from './pnc.service';

@NgModule({
  imports: [ManagePncVisitPage, PncChildDetailsModalComponent, RouterModule.forChild([{ path: '', component: ManagePncVisitPage }])],
  providers: [FhsService, DrNalviService, RegDelHelperService, DataService, PncService],
})
export class ManagePncVisitPageModule {}
