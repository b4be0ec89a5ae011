/*
 * Draws the shared header of the onboarding screens and keeps its styles in one place. Colours
 * come from CSS variables, so the theme decides them, and the top padding grows by the device's
 * safe area to keep the content clear of a notch. The language chooser can be left out.
 */
import { Component, Input } from '@angular/core';
import { SelectLanguageModule } from '../shell/widgets/select-language/select-language.module';

/** The coloured band at the top of the onboarding screens: the language chip at the end and the app logo. */
@Component({
  selector: 'app-onboarding-band',
  standalone: true,
  imports: [SelectLanguageModule],
  template: `
    <div class="band">
      @if (withLanguage) {
        <div class="band-language"><app-select-language></app-select-language></div>
      }
      <img src="assets/images/logo.png" alt="" class="band-logo" />
    </div>
  `,
  styles: [
    `
      .band {
        background: var(--app-bar-background);
        color: var(--app-bar-color);
        display: flex;
        flex-direction: column;
        align-items: center;
        padding: 8px 0 20px;
        padding-top: calc(8px + var(--ion-safe-area-top, 0px));
      }
      .band-language {
        align-self: flex-end;
        min-height: 32px;
      }
      .band-logo {
        width: 88px;
        height: 88px;
        border-radius: 50%;
        background: #fff;
      }
    `,
  ],
})
export class OnboardingBandComponent {
  /**
   * On unless the host screen passes false; the logo then stands alone in the band.
   */
  @Input() withLanguage = true;
}
