import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DataService } from '../api/data.service';
import { AppAccessRecordService } from './app-access-record.service';
import { EnterPinComponent } from './enter-pin.page';

@NgModule({
  imports: [EnterPinComponent, RouterModule.forChild([{ path: '', component: EnterPinComponent }])],
  // The module's injector lives for the whole run, so every PIN screen shares one access recorder.
  providers: [DataService, AppAccessRecordService],
})
export class EnterPinModule {}
