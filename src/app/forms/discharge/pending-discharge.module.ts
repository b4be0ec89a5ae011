/*
 * Mounts the pending list at the empty child path and provides both API services at module level,
 * where the page's EnvironmentInjector can hand them on to the dialog it opens.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ChildVisitService } from '../../shell/api/child-visit.service';
import { WpdService } from '../../shell/api/wpd.service';
import { ValidationModule } from '../../shell/widgets/validate/validation.module';
import { DischargeModalComponent } from './discharge-modal.component';
import { PendingDischargeComponent } from './pending-discharge.page';

@NgModule({
  imports: [
    PendingDischargeComponent,
    DischargeModalComponent,
    ValidationModule,
    RouterModule.forChild([{ path: '', component: PendingDischargeComponent }]),
  ],
  providers: [WpdService, ChildVisitService],
})
export class PendingDischargeModule {}
