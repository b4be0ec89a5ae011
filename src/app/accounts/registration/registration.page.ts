/*
 * Collects a doctor's details in a reactive form, checks the user name and searches facilities on
 * the server while the form is being filled, and sends the finished record. The record starts from
 * the mobile number in the URL and the OTP handover, may gain a position, and is merged with the
 * form only on submission. Subscriptions set up on init let the password and the chosen facilities
 * act on other controls, so the form's shape follows the answers. Success leads to the login page;
 * a refusal leaves the form as it is.
 */
import { Component, DestroyRef, ElementRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { locate } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { DrNalviService } from '../../shell/api/dr-nalvi.service';
import { LoaderService, whileLoading } from '../../shell/feedback/loader.service';
import { UtilityHelper } from '../../shell/feedback/utility-helper.service';
import { GeolocationService } from '../../shell/native/geolocation.service';
import { REGISTRATION_ROLE_ID } from '../../shell/settings';
import { firstInvalidField } from '../../shell/widgets/validate/first-invalid';
import { ValidationModule } from '../../shell/widgets/validate/validation.module';
import { OnboardingBandComponent } from '../onboarding-band.component';
import { OtpHandover } from '../otp-handover.service';
import { PrivateHospitalItem, UserService } from '../user.service';
import { FacilitySearchEvent, FacilitySelectComponent } from './facility-select.component';
import { DoctorRegistration, RegistrationFormValue, buildRegistration, startRegistration, withPosition } from './registration-record';
import {
  facilityRows,
  facilitySearchText,
  hasOtherFacility,
  passwordMissMatchValidation,
  passwordValidators,
  pincodeValidators,
  registrationFailureMessage,
  userNameValidators,
} from './registration-rules';

/**
 * Milliseconds of silence before a name is checked; each further change restarts the wait, so
 * typing eight letters quickly costs one request, not eight.
 */
const USER_NAME_CHECK_DELAY_MS = 1000;
const LOCATION_TIMEOUT_MS = 5000;

export const MEDICAL_COUNCILS = ['VELMORA_AYURVEDIC', 'MEDICAL_COUNCIL_OF_INDIA', 'VELMORA_MEDICAL_COUNCIL', 'VELMORA_COUNCIL_OF_HOMEOPATHI'];

/**
 * Builds a text control that is required unless told otherwise: text([]) makes an optional one,
 * and a given list replaces the default instead of adding to it. A reset returns the control to
 * the empty string, not to null.
 */
const text = (validators = [Validators.required]) => new FormControl('', { nonNullable: true, validators });

/** Creates a doctor's account once the mobile number has been verified. */
@Component({
  selector: 'registration-form',
  standalone: true,
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    ValidationModule,
    OnboardingBandComponent,
    FacilitySelectComponent,
    IonContent,
    IonItemGroup,
    IonItemDivider,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonText,
    IonIcon,
    IonButton,
  ],
  templateUrl: './registration.page.html',
  styleUrl: './registration.page.scss',
})
export class RegistrationPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly translate = inject(TranslateService);
  private readonly userService = inject(UserService);
  private readonly utilHelper = inject(UtilityHelper);
  private readonly loader = inject(LoaderService);
  private readonly drNalviService = inject(DrNalviService);
  private readonly geolocation = inject(GeolocationService);
  private readonly otpHandover = inject(OtpHandover);

  /**
   * The three optional controls exist only while "Other" is among the chosen facilities, so code
   * must not count on them. An empty facility list is invalid, because Validators.required refuses
   * an array of length zero.
   */
  readonly registrationFormGroup = new FormGroup<{
    userName: FormControl<string>;
    password: FormControl<string>;
    rePassword: FormControl<string>;
    firstName: FormControl<string>;
    middleName: FormControl<string>;
    lastName: FormControl<string>;
    pincode: FormControl<number | null>;
    medicalcouncil: FormControl<string>;
    registrationno: FormControl<string>;
    healthFacility: FormControl<PrivateHospitalItem[]>;
    healthFacilityName?: FormControl<string>;
    healthFacilityPincode?: FormControl<number | null>;
    healthFacilityRegistrationNo?: FormControl<string>;
  }>({
    userName: text(userNameValidators),
    password: text(passwordValidators),
    rePassword: text([passwordMissMatchValidation()]),
    firstName: text(),
    // Not every doctor has one; the account keeps it empty then.
    middleName: text([]),
    lastName: text(),
    pincode: new FormControl<number | null>(null, pincodeValidators),
    medicalcouncil: text(),
    registrationno: text(),
    healthFacility: new FormControl<PrivateHospitalItem[]>([], { nonNullable: true, validators: [Validators.required] }),
  });

  readonly medicalCouncils = MEDICAL_COUNCILS;
  member: DoctorRegistration = {};
  /**
   * Blocks submission while false. Only a reply of exactly true sets it back, so null or the text
   * 'true' counts as taken.
   */
  userNameAvailable = true;
  userNameHasSomeValue = false;
  otherFacility = false;
  /**
   * Resolved once, when the page is created; a later language change does not reach these two
   * texts. The translate field must stay above them, since initializers run from top to bottom.
   */
  readonly availableText: string = this.translate.instant('REGISTRATION.AVAILABLE');
  readonly notAvailableText: string = this.translate.instant('REGISTRATION.NOTAVAILABLE');

  private userNameTimer?: ReturnType<typeof setTimeout>;
  private facilitySearch?: Subscription;
  private submitting = false;

  constructor() {
    addIcons({ locate });
    // A pending timer would otherwise still start a name check after the page is gone, and a late
    // search reply would still be handed to its dialog.
    this.destroyRef.onDestroy(() => {
      clearTimeout(this.userNameTimer);
      this.facilitySearch?.unsubscribe();
    });
  }

  ngOnInit(): void {
    const params = this.route.snapshot.queryParamMap;
    this.member = startRegistration(params.get('mobileNo'), this.otpHandover.take());
    const controls = this.registrationFormGroup.controls;
    // Angular does not rerun a control's validators when a sibling changes. Without this, a
    // confirmation that matched 'secret1' would stay valid after the password became 'secret2'.
    controls.password.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => controls.rePassword.updateValueAndValidity());
    controls.healthFacility.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((chosen) => this.followFacilities(chosen));
  }

  // ---- user name --------------------------------------------------------------------------

  protected get userNameValid(): boolean {
    return this.registrationFormGroup.controls.userName.valid;
  }

  /** Checks the name with the server a second after the doctor stops typing. */
  userNameChanged(): void {
    clearTimeout(this.userNameTimer);
    this.userNameTimer = setTimeout(() => this.checkUserName(), USER_NAME_CHECK_DELAY_MS);
  }

  private checkUserName(): void {
    const control = this.registrationFormGroup.controls.userName;
    // A name the form already refuses, such as 'ab_1' with four characters, costs no request.
    if (control.invalid) return;
    this.userNameHasSomeValue = true;
    this.userService.checkUserName(control.value).subscribe({
      next: (free) => (this.userNameAvailable = free === true),
      error: (failure) => void this.utilHelper.onApiFailure(failure),
    });
  }

  // ---- facilities -------------------------------------------------------------------------

  /** A new search drops the reply of the one before it. */
  searchPrivateHospital(event: FacilitySearchEvent): void {
    const query = facilitySearchText(event.text);
    event.dialog.startSearch();
    // Unsubscribing aborts the request under way, so a slow reply to 'ram' cannot overwrite the
    // rows for 'ramnagar'.
    this.facilitySearch?.unsubscribe();
    this.facilitySearch = this.userService.getHealthInfraPrivateHospital(query).subscribe({
      next: (rows) => {
        // A null reply still gives a list: "Other" is then its single row, so the doctor can go
        // on.
        event.dialog.setItems(facilityRows(rows));
        event.dialog.endSearch();
      },
      error: (failure) => {
        // Nothing found is better than a spinner that never ends.
        event.dialog.endSearch();
        void this.utilHelper.onApiFailure(failure);
      },
    });
  }

  /** Every change of the choice empties the "Other" fields; they are asked only while "Other" is chosen. */
  private followFacilities(chosen: PrivateHospitalItem[]): void {
    const form = this.registrationFormGroup;
    this.otherFacility = false;
    // addControl keeps an existing control of the same name, so without these removals the old
    // text would survive when a second facility joins "Other". Removing an absent control does
    // nothing.
    form.removeControl('healthFacilityRegistrationNo');
    form.removeControl('healthFacilityPincode');
    form.removeControl('healthFacilityName');
    if (hasOtherFacility(chosen)) {
      form.addControl('healthFacilityName', text());
      form.addControl('healthFacilityPincode', new FormControl<number | null>(null, pincodeValidators));
      form.addControl('healthFacilityRegistrationNo', text([]));
      // Set last, so the flag is never true without the three controls.
      this.otherFacility = true;
    }
  }

  // ---- location ---------------------------------------------------------------------------

  async setLocation(): Promise<void> {
    try {
      // A rejection of this call ends in the error toast, and member stays as it was because it is
      // assigned only after the wait succeeds.
      const position = await this.geolocation.getCurrentPosition({ timeout: LOCATION_TIMEOUT_MS });
      this.member = withPosition(this.member, position.latitude, position.longitude);
      void this.utilHelper.showToast(this.translate.instant('REGISTRATION.LOCATIONRETRIEVED'));
    } catch {
      void this.utilHelper.showToast(this.translate.instant('REGISTRATION.ERRORGETTINGLOCATION'));
    }
  }

  // ---- submission -------------------------------------------------------------------------

  addMemberDetail(): void {
    if (this.submitting) return;
    const form = this.registrationFormGroup;
    form.controls.rePassword.updateValueAndValidity();
    // Availability is held outside the form, so a form whose fields are all valid is still refused
    // when the server reported the name as taken.
    if (form.invalid || !this.userNameAvailable) {
      this.scrollToFirstInvalid();
      return;
    }
    // After a refusal, member already holds the record of the last attempt, and buildRegistration
    // gets that as its base on the next one. getRawValue includes disabled controls as well.
    this.member = buildRegistration(this.member, form.getRawValue() as RegistrationFormValue, REGISTRATION_ROLE_ID);
    this.submitting = true;
    this.userService
      .createDrNalviUser(this.member)
      .pipe(whileLoading(this.loader, () => (this.submitting = false)))
      .subscribe({
        next: () => {
          void this.utilHelper.showToast(this.translate.instant('REGISTRATION.LOGINTOCONTINUE'));
          // navigateRoot makes login the root of the stack, so going back does not return to the
          // filled form.
          this.nav.navigateRoot('login').catch((failure) => console.error('Navigation failed', failure));
        },
        error: (failure) => {
          // A body of { message: 'Name taken' } is shown word for word; an empty message or a
          // plain text body gives null and falls back to the translated text.
          const message = registrationFailureMessage(failure) ?? this.translate.instant('REGISTRATION.PROBLEMWHILEREGISTRATION');
          void this.utilHelper.showToast(message);
        },
      });
  }

  private scrollToFirstInvalid(): void {
    this.drNalviService.scrollToElement(firstInvalidField(this.host.nativeElement));
  }
}
