import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { DataService } from '../../shell/api/data.service';
import { FhsService } from '../../shell/api/fhs.service';
import { BodyScreeningComponent } from './body-screening.page';
import { RbskFormComponent } from './rbsk-form.page';
import { RbskService } from './rbsk.service';

/** RBSK newborn screening: the form, the body map and the dialogs they open by class. */
@NgModule({
  imports: [
    RbskFormComponent,
    BodyScreeningComponent,
    RouterModule.forChild([
      { path: '', component: RbskFormComponent },
      { path: 'body-screening', component: BodyScreeningComponent },
    ]),
  ],
  // The module's own modal controller opens the dialogs inside this module's injector, so they reach its services.
  providers: [ModalController, RbskService, DataService, FhsService],
})
export class RbskModule {}
