/*
 * Mounts the ANC form at an empty child path and provides four services beside it, so the injector
 * built from this module can hand them to the page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DataService } from '../../shell/api/data.service';
import { FhsService } from '../../shell/api/fhs.service';
import { RegDelHelperService } from '../../shell/widgets/select-location/reg-del-helper.service';
import { AncService } from './anc.service';
import { AncFormComponent } from './anc-form.page';

@NgModule({
  imports: [AncFormComponent, RouterModule.forChild([{ path: '', component: AncFormComponent }])],
  providers: [DataService, FhsService, RegDelHelperService, AncService],
})
export class AncFormComponentModule {}
