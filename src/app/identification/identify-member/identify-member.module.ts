/*
 * Maps the module's empty path to the member identification screen and lists the services behind
 * it. DataService and FhsService carry searches that the page sends itself; the other two serve
 * its village picker.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DataService } from '../../shell/api/data.service';
import { FhsService } from '../../shell/api/fhs.service';
import { LocationService } from '../../shell/api/location.service';
import { RegDelHelperService } from '../../shell/widgets/select-location/reg-del-helper.service';
import { IdentifyMemberPage } from './identify-member.page';

@NgModule({
  imports: [IdentifyMemberPage, RouterModule.forChild([{ path: '', component: IdentifyMemberPage }])],
  // Own instances: the village pickers of this screen share one running location search.
  providers: [DataService, FhsService, RegDelHelperService, LocationService],
})
export class IdentifyMemberPageModule {}
