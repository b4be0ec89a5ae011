import { NgModule } from '@angular/core';
import { SelectLocationComponent } from './select-location.component';

/** The village/area picker for screen modules; provide `RegDelHelperService` in the screen module beside it. */
@NgModule({
  imports: [SelectLocationComponent],
  exports: [SelectLocationComponent],
})
export class SelectLocationModule {}
