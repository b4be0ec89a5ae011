/*
 * Loads the delivery form as a child route with an empty path, so it shows at the address where
 * this module is mounted, and provides the services listed with it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DataService } from '../../shell/api/data.service';
import { FhsService } from '../../shell/api/fhs.service';
import { RegDelHelperService } from '../../shell/widgets/select-location/reg-del-helper.service';
import { DeliveryFormPage } from './delivery-form.page';
import { PregnancyOutcomeModalComponent } from './pregnancy-outcome-modal.component';

/**
 * The page and the dialog stand under imports, with no declarations, because they are standalone
 * components.
 */
@NgModule({
  imports: [DeliveryFormPage, PregnancyOutcomeModalComponent, RouterModule.forChild([{ path: '', component: DeliveryFormPage }])],
  providers: [DataService, FhsService, RegDelHelperService],
})
export class DeliveryFormPageModule {}
