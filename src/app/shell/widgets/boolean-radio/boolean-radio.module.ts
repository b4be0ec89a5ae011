import { NgModule } from '@angular/core';
import { BooleanRadioComponent } from './boolean-radio.component';

/** The shared two-choice radio question, for screen modules that import widgets by module. */
@NgModule({
  imports: [BooleanRadioComponent],
  exports: [BooleanRadioComponent],
})
export class BooleanRadioModule {}
