/*
 * Checks what the user typed, asks the server to send an OTP and then opens the OTP screen. The
 * query parameter forChangePassword, read once, decides which form counts and which calls run.
 * Recovery needs one call; registration first asks whether the number is free and only then
 * requests the code. Both roads share a counter of running calls that blocks NEXT and pairs each
 * showing of the loader with a dismissal. The typed value travels on to the OTP screen as a query
 * parameter.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { finalize } from 'rxjs';
import { LoaderService } from '../../shell/feedback/loader.service';
import { UtilityHelper } from '../../shell/feedback/utility-helper.service';
import { ValidationModule } from '../../shell/widgets/validate/validation.module';
import { OnboardingBandComponent } from '../onboarding-band.component';
import { isChangePasswordMode } from '../onboarding-mode';
import { UserService } from '../user.service';

/** First step of both onboarding roads: a mobile number for a new account, a user name for a forgotten password. */
@Component({
  selector: 'app-enter-mobile-no',
  standalone: true,
  imports: [ReactiveFormsModule, TranslatePipe, ValidationModule, OnboardingBandComponent, IonContent, IonItem, IonInput, IonButton],
  templateUrl: './enter-mobile-no.page.html',
  styleUrl: './enter-mobile-no.page.scss',
})
export class EnterMobileNoPage {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly userService = inject(UserService);
  private readonly utilHelper = inject(UtilityHelper);
  private readonly loader = inject(LoaderService);

  /**
   * Taken from the snapshot at creation, so a later change of the address does not switch the
   * mode.
   */
  readonly forChangePassword = isChangePasswordMode(this.route.snapshot.queryParamMap.get('forChangePassword'));

  /**
   * Angular anchors a string pattern at both ends, so exactly ten digits pass. The required rule
   * is still needed, because the pattern validator accepts an empty field.
   */
  readonly mobileForm = new FormGroup({
    mobileNo: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern('[0-9]{10}')] }),
  });

  readonly changePasswordGrp = new FormGroup({
    userName: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  /** Calls under way; NEXT does nothing while one runs. */
  private running = 0;

  onClickNext(): void {
    if (this.running > 0) return;
    if (this.forChangePassword) this.requestRecoveryOtp();
    else this.requestRegistrationOtp();
  }

  private requestRecoveryOtp(): void {
    if (this.changePasswordGrp.invalid) return;
    // Sent as typed: the server decides what a user name is.
    const userName = this.changePasswordGrp.controls.userName.value;
    // Each callStarted needs exactly one callEnded. finalize provides it on success and on error
    // alike; a missed one would leave NEXT blocked.
    this.callStarted();
    this.userService
      .generateOtpForForgotPassword(userName)
      .pipe(finalize(() => this.callEnded()))
      .subscribe({
        next: () => this.openOtp({ userName, forChangePassword: true }),
        error: (failure) => void this.utilHelper.onApiFailure(failure),
      });
  }

  private requestRegistrationOtp(): void {
    if (this.mobileForm.invalid) return;
    const mobileNo = this.mobileForm.controls.mobileNo.value;
    this.callStarted();
    this.userService
      .isMobileNumberRegistered(mobileNo)
      .pipe(finalize(() => this.callEnded()))
      .subscribe({
        // true means no account uses the number yet.
        next: (free) => {
          // Only a literal true goes on; any other reply is reported as already registered. The
          // counter runs 1 for the check, 2 once sendOtp starts, 1 when the check completes and 0
          // when the sending ends, so NEXT stays blocked throughout.
          if (free === true) this.sendOtp(mobileNo);
          else void this.utilHelper.showToast(this.translate.instant('ENTER-MOBILE-NO.ALREADYREGISTRED'));
        },
        error: (failure) => void this.utilHelper.onApiFailure(failure),
      });
  }

  private sendOtp(mobileNo: string): void {
    // Started before the check's overlay is dismissed, so the overlay stays up between the two calls.
    this.callStarted();
    this.userService
      .generateotp(mobileNo)
      .pipe(finalize(() => this.callEnded()))
      .subscribe({
        next: () => this.openOtp({ mobileNo, forChangePassword: false }),
        error: (failure) => void this.utilHelper.onApiFailure(failure),
      });
  }

  private callStarted(): void {
    this.running++;
    void this.loader.present();
  }

  private callEnded(): void {
    this.running--;
    void this.loader.dismiss();
  }

  /**
   * The boolean becomes text in the address: true arrives as "true", the exact form
   * isChangePasswordMode looks for.
   */
  private openOtp(queryParams: Record<string, unknown>): void {
    this.nav.navigateForward(['/otp'], { queryParams }).catch((failure) => console.error('Navigation failed', failure));
  }
}
