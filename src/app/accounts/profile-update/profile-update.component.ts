/*
 * Loads the signed-in doctor's record into a form and sends the edited copy back. Opening the
 * screen fetches the record, keeps it in editUser and fills the form from it. SUBMIT lays the form
 * values over that kept record, so nothing can be sent before a load has succeeded. After a
 * successful update the sent record replaces the kept one, the chosen language is published and
 * the screen goes back to the profile.
 */
import { Component, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendar } from 'ionicons/icons';
import { finalize } from 'rxjs';
import { DateInput, formatDmy } from '../../shell/dates';
import { LoaderService, whileLoading } from '../../shell/feedback/loader.service';
import { UtilityHelper } from '../../shell/feedback/utility-helper.service';
import { AppEvents } from '../../shell/native/app-events.service';
import { AuthenticationService } from '../../shell/session/authentication.service';
import { trackUnsentAnswers } from '../../shell/session/unsent-answers';
import { BooleanRadioComponent, BooleanRadioOptions } from '../../shell/widgets/boolean-radio/boolean-radio.component';
import { ValidationModule } from '../../shell/widgets/validate/validation.module';
import { LANGUAGE_NAMES, UserDetails } from '../profile/user-details';
import { UserService } from '../user.service';
import { profileFormValue, profileUpdateRecord } from './profile-update-record';

const NAME_MAX = 15;
/**
 * Builds a new control per call, so the three name fields share no state. A name of 15 characters
 * passes and one of 16 fails. nonNullable makes a reset return to '' instead of null.
 */
const name = (required: boolean) =>
  new FormControl('', { nonNullable: true, validators: required ? [Validators.required, Validators.maxLength(NAME_MAX)] : [Validators.maxLength(NAME_MAX)] });

/** Edits the doctor's names, address, date of birth, gender and language; the PIN change is one tap away. */
@Component({
  selector: 'app-profile-update',
  standalone: true,
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    ValidationModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonItem,
    IonLabel,
    IonInput,
    IonTextarea,
    IonText,
    IonIcon,
    BooleanRadioComponent,
    IonSelect,
    IonSelectOption,
    IonButton,
  ],
  templateUrl: './profile-update.component.html',
  styleUrl: './profile-update.component.scss',
})
export class ProfileUpdateComponent implements OnInit {
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly authenticationService = inject(AuthenticationService);
  private readonly userService = inject(UserService);
  private readonly utilHelper = inject(UtilityHelper);
  private readonly loader = inject(LoaderService);
  private readonly events = inject(AppEvents);

  readonly nameMax = NAME_MAX;
  /**
   * The keys must match ProfileFormValue one for one: setValue throws on a missing or extra key,
   * and getRawValue goes straight into profileUpdateRecord.
   */
  readonly userFormGroup = new FormGroup({
    firstName: name(true),
    middleName: name(false),
    lastName: name(true),
    address: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    gender: new FormControl<string | null>('F'),
    dateOfBirth: new FormControl<DateInput | ''>(''),
    prefferedLanguage: new FormControl('EN', { nonNullable: true }),
  });

  readonly genderOptions: BooleanRadioOptions = {
    formControlName: 'gender',
    label: 'REGISTER-DELIVERY.PREGNANCY-OUTCOME.GENDER',
    radio1Label: 'M',
    radio1Value: 'M',
    radio2Label: 'F',
    radio2Value: 'F',
  };

  /**
   * Each code here needs an entry in LANGUAGE_NAMES, or its label would be undefined.
   */
  readonly prefferedLanguageOptions = [
    { value: 'VL', label: LANGUAGE_NAMES['VL'] },
    { value: 'EN', label: LANGUAGE_NAMES['EN'] },
    { value: 'HI', label: LANGUAGE_NAMES['HI'] },
  ];

  /**
   * Carries the members the form has no control for, such as id and pin, so that they can travel
   * back with the update.
   */
  editUser?: UserDetails;
  /** An update is on its way: SUBMIT sends nothing more until it has its answer. */
  private submitting = false;
  /**
   * Filling the form with setValue does not make it dirty, so a freshly loaded record does not
   * count as unsent edits. The function reads the state when it is called.
   */
  private readonly unsentAnswers = trackUnsentAnswers(() => this.userFormGroup.dirty);

  constructor() {
    addIcons({ calendar });
  }

  ngOnInit(): void {
    this.getLoggedInUserDetails();
  }

  getLoggedInUserDetails(): void {
    void this.loader.present();
    // finalize runs on success and on failure, so the loader goes away either way.
    this.authenticationService
      .getDrNalviUser<UserDetails>()
      .pipe(finalize(() => void this.loader.dismiss()))
      .subscribe({
        next: (user) => {
          this.editUser = user;
          this.userFormGroup.setValue(profileFormValue(user));
        },
        // The form keeps its start values; without a record nothing can be saved.
        error: () => undefined,
      });
  }

  /**
   * '' is the start value of the date control and not a DateInput, so it is answered here before
   * formatDmy is called.
   */
  protected dmy(value: DateInput | ''): string {
    return value === '' ? '' : formatDmy(value);
  }

  inputDate(controlName: 'dateOfBirth'): void {
    // Passes the control itself, not its value. Date.now() is read at each call, so the upper
    // limit is the present moment even on a screen left open for long.
    void this.utilHelper.inputDate(this.userFormGroup.controls[controlName], { mode: 'date', maxDate: Date.now() });
  }

  userForm(): void {
    if (this.submitting || this.userFormGroup.invalid || !this.editUser) return;
    // Built before the request starts, so typing while it runs changes neither what is sent nor
    // what editUser becomes.
    const record = profileUpdateRecord(this.editUser, this.userFormGroup.getRawValue());
    this.submitting = true;
    this.userService
      .updateDrNalviUser(record)
      .pipe(whileLoading(this.loader, () => (this.submitting = false)))
      .subscribe({
        next: () => {
          // A further update then builds on what was last sent, not on the first load.
          this.editUser = record;
          this.events.publish('changeLanguage', record.prefferedLanguage);
          this.nav.navigateBack(['/profile']).catch((failure) => console.error('Navigation failed', failure));
          void this.utilHelper.showToastWithConfig({
            closeButtonText: 'OK',
            color: 'success',
            duration: 3000,
            message: this.translate.instant('PROFILE-UPDATE.PROFILEUPDATED'),
            position: 'bottom',
            showCloseButton: true,
          });
        },
        // The edits stay in the form for the next SUBMIT.
        error: (failure) => void this.utilHelper.onApiFailure(failure),
      });
  }

  navigateToPinScreen(): void {
    // The doctor comes back here from the PIN change: a session refused there must not cost the edits.
    this.unsentAnswers.keepUnderNextPage();
    this.nav.navigateForward(['/enter-pin'], { queryParams: { updatePin: true } }).catch((failure) => console.error('Navigation failed', failure));
  }
}
