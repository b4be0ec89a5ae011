/*
 * Gathers the handed-over OTP, the user name from the address and the new password into one object
 * and sends it to the server. The rules in reset-rules decide both which messages show and whether
 * sending is allowed. After success the login screen replaces the recovery screens; after a
 * failure the page stays, with its input kept for another try.
 */
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonText } from '@ionic/angular/ion-text';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { LoaderService, whileLoading } from '../../shell/feedback/loader.service';
import { UtilityHelper } from '../../shell/feedback/utility-helper.service';
import { OnboardingBandComponent } from '../onboarding-band.component';
import { OtpHandover } from '../otp-handover.service';
import { UserService } from '../user.service';
import { PASSWORD_MAX, ResetMessages, canReset, resetMessages } from './reset-rules';

export interface PasswordReset {
  otp: string;
  username: string;
  password: string;
  confirmpassword: string;
}

/** Last step of the password recovery: the new password, twice. */
@Component({
  selector: 'app-forget-password',
  standalone: true,
  imports: [FormsModule, TranslatePipe, OnboardingBandComponent, IonContent, IonItem, IonInput, IonText, IonButton],
  templateUrl: './forget-password.page.html',
  styleUrl: './forget-password.page.scss',
})
export class ForgetPasswordPage {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly userService = inject(UserService);
  private readonly utilHelper = inject(UtilityHelper);
  private readonly loader = inject(LoaderService);

  /**
   * The code is taken from the handover once, as the page is created, and becomes an empty text if
   * none was waiting. readonly fixes the object only; its password fields stay writable.
   */
  readonly member: PasswordReset = {
    otp: inject(OtpHandover).take() ?? '',
    username: this.route.snapshot.queryParamMap.get('userName') ?? '',
    password: '',
    confirmpassword: '',
  };
  readonly maxLength = PASSWORD_MAX;
  isSubmiteed = false;
  private sending = false;

  /**
   * Worked out afresh on each read, so the messages follow the typing without being stored. The
   * fallbacks turn a null or undefined field into an empty text, whose length can be read.
   */
  protected get shown(): ResetMessages {
    return resetMessages(this.member.password ?? '', this.member.confirmpassword ?? '', this.isSubmiteed);
  }

  onNextClick(): void {
    // Set before the guard, so that a refused press still brings out the required and mismatch
    // texts. It is never set back.
    this.isSubmiteed = true;
    if (this.sending || !canReset(this.member.password ?? '', this.member.confirmpassword ?? '')) return;
    this.sending = true;
    // A copy is sent, so typing during the call cannot alter the request object. The sending flag
    // is cleared by the callback, which allows another attempt after an error.
    this.userService
      .resetPassword({ ...this.member })
      .pipe(whileLoading(this.loader, () => (this.sending = false)))
      .subscribe({
        next: () => {
          void this.utilHelper.showToastWithConfig({
            closeButtonText: 'OK',
            color: 'success',
            duration: 3000,
            message: this.translate.instant('FORGET-PASSWORD.SUCCESSMSG'),
            position: 'bottom',
            showCloseButton: true,
          });
          // navigateRoot makes login the new root of the navigation stack, so going back does not
          // return to the used recovery form.
          this.nav.navigateRoot('login').catch((failure) => console.error('Navigation failed', failure));
        },
        error: (failure) => void this.utilHelper.onApiFailure(failure),
      });
  }
}
