import { NgModule } from '@angular/core';
import { LanguageModalComponent } from './language-modal.component';
import { SelectLanguageComponent } from './select-language.component';

/** The language chip and its dialog, for the screens shown before sign-in. */
@NgModule({
  imports: [SelectLanguageComponent, LanguageModalComponent],
  exports: [SelectLanguageComponent, LanguageModalComponent],
})
export class SelectLanguageModule {}
