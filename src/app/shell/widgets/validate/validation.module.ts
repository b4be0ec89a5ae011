import { NgModule } from '@angular/core';
import { ValidateComponent } from './validate.component';
import { ValidationMessagesComponent } from './validation-messages.component';

/** The field wrapper and its message list, for every module with a form. */
@NgModule({
  imports: [ValidateComponent, ValidationMessagesComponent],
  exports: [ValidateComponent, ValidationMessagesComponent],
})
export class ValidationModule {}
