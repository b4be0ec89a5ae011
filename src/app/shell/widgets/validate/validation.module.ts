import { NgModule } from '@angular/core';
import { SelectPopoverDirective } from '../select-popover/select-popover.directive';
import { ValidateComponent } from './validate.component';
import { ValidationMessagesComponent } from './validation-messages.component';

/** The field wrapper and its message list, and the name of a select's popover, for every module with a form. */
@NgModule({
  imports: [ValidateComponent, ValidationMessagesComponent, SelectPopoverDirective],
  exports: [ValidateComponent, ValidationMessagesComponent, SelectPopoverDirective],
})
export class ValidationModule {}
