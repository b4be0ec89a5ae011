/*
 * Makes the form component the page at this module's own empty child path, with DataService
 * provided beside the route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DataService } from '../../shell/api/data.service';
import { CoronaFormComponent } from './corona-form.page';

@NgModule({
  imports: [CoronaFormComponent, RouterModule.forChild([{ path: '', component: CoronaFormComponent }])],
  providers: [DataService],
})
export class CoronaFormModule {}
