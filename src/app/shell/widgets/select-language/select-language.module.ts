import { NgModule } from '@angular/core';
import { SelectLanguageComponent } from './select-language.component';

/** The language chip, for the screens shown before sign-in; its dialog is loaded when the chip is tapped. */
@NgModule({
  imports: [SelectLanguageComponent],
  exports: [SelectLanguageComponent],
})
export class SelectLanguageModule {}
