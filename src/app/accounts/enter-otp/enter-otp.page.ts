/*
 * Collects a code from four one-character boxes, has it verified and leads on to the next
 * onboarding step. Key presses go through keyAction, which picks a focus move or starts the check;
 * the button path ends in the same onNextClick. The mode from the query parameters chooses both
 * the server call and the way its reply is read. An accepted code is handed over in memory before
 * the next page opens, while the mobile number or user name goes in the address.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { LoaderService, whileLoading } from '../../shell/feedback/loader.service';
import { UtilityHelper } from '../../shell/feedback/utility-helper.service';
import { OnboardingBandComponent } from '../onboarding-band.component';
import { isChangePasswordMode } from '../onboarding-mode';
import { OtpHandover } from '../otp-handover.service';
import { UserService } from '../user.service';
import { isOtpAccepted, joinOtp, keyAction, specialKeys } from './otp-entry';

/**
 * A factory, so that each box gets a control of its own instead of sharing one value.
 */
const oneCharacter = () => new FormControl('', { nonNullable: true, validators: [Validators.maxLength(1)] });

/** Takes the four characters the server sent by SMS and has the server check them. */
@Component({
  selector: 'app-enter-otp',
  standalone: true,
  imports: [ReactiveFormsModule, TranslatePipe, OnboardingBandComponent, IonContent, IonButton],
  templateUrl: './enter-otp.page.html',
  styleUrl: './enter-otp.page.scss',
})
export class EnterOtpPage {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly userService = inject(UserService);
  private readonly utilHelper = inject(UtilityHelper);
  private readonly loader = inject(LoaderService);
  private readonly otpHandover = inject(OtpHandover);

  /**
   * Must stay above the fields that read it, since initialisers run in order of declaration.
   */
  private readonly params = this.route.snapshot.queryParamMap;
  readonly mobileNo = this.params.get('mobileNo') ?? '';
  readonly userName = this.params.get('userName') ?? '';
  readonly forChangePassword = isChangePasswordMode(this.params.get('forChangePassword'));

  readonly otpGrp = new FormGroup({ otp1: oneCharacter(), otp2: oneCharacter(), otp3: oneCharacter(), otp4: oneCharacter() });
  readonly specialKeys = specialKeys;
  otpToSend = '';
  /**
   * Set while a check runs, so a second tap or a further key in the last box cannot send the code
   * twice.
   */
  private verifying = false;

  /** Key-down in a box: moves the focus before the key acts, so the character lands where the doctor expects. */
  moveFocus(current: HTMLInputElement, event: KeyboardEvent, next: HTMLInputElement | null, previous: HTMLInputElement): void {
    // The state is read before the key takes effect. With 5 in the first box and 7 pressed, the
    // focus moves first and the 7 is typed into the second box.
    const action = keyAction(event.key, {
      value: current.value,
      hasNext: next !== null,
      allFilled: joinOtp(this.otpGrp.getRawValue()) !== null,
    });
    switch (action) {
      case 'focus-self':
        current.focus();
        break;
      case 'focus-previous':
        previous.focus();
        break;
      case 'focus-next':
        next?.focus();
        break;
      case 'verify':
        // Keeps the extra key from being typed; it serves only to start the check.
        event.preventDefault();
        this.onNextClick();
        break;
    }
  }

  onNextClick(): void {
    if (this.verifying) return;
    // Null means at least one box is empty; nothing is sent then and the boxes keep their content.
    const otp = joinOtp(this.otpGrp.getRawValue());
    if (otp === null) {
      void this.utilHelper.showToast(this.translate.instant('ENTER-OTP.ENTEROTP'));
      return;
    }
    this.otpToSend = otp;
    this.verifying = true;
    // The two calls may reply with different types, so the reply stays unknown until verified()
    // reads it by mode.
    const check: Observable<unknown> = this.forChangePassword
      ? this.userService.verifyForgotPasswordOtp({ otp, username: this.userName })
      : this.userService.verifyotp(this.mobileNo, otp);
    check
      .pipe(whileLoading(this.loader, () => (this.verifying = false)))
      .subscribe({
        next: (reply) => this.verified(reply, otp),
        error: (failure) => void this.utilHelper.onApiFailure(failure),
      });
  }

  clearOtp(): void {
    this.otpGrp.setValue({ otp1: '', otp2: '', otp3: '', otp4: '' });
  }

  private verified(reply: unknown, otp: string): void {
    if (this.forChangePassword) {
      // A refused OTP comes back as an error reply, so any success counts.
      this.acceptedThen(['/forget-password'], { userName: this.userName }, otp);
      return;
    }
    // In registration a successful response can still carry a no, such as false or an empty body,
    // so the reply itself has to be examined.
    if (isOtpAccepted(reply)) {
      this.acceptedThen(['/registration'], { mobileNo: this.mobileNo }, otp);
    } else {
      this.clearOtp();
      void this.utilHelper.showToast(this.translate.instant('ENTER-OTP.ENTERVALIDOTP'));
    }
  }

  /** The OTP goes on in memory, never in the address. */
  private acceptedThen(path: string[], queryParams: Record<string, string>, otp: string): void {
    void this.utilHelper.showToast(this.translate.instant('ENTER-OTP.OTPVERIFIED'));
    // The handover comes before the navigation because the password page takes the code while it
    // is being created; given later, it would be missed.
    this.otpHandover.give(otp);
    this.nav.navigateForward(path, { queryParams }).catch((failure) => console.error('Navigation failed', failure));
  }
}
