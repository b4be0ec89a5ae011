/*
 * Lets the user pick an infrastructure type and then a hospital of that type, and stores the
 * outcome with the screening answers. On opening, the signed-in user is fetched first and the list
 * of types after that, while the stored form is read independently. Choosing a type clears the
 * hospital and starts a lookup; the picker then searches the loaded rows without further requests.
 * next() adds the place to the form, stores it and opens the final screen. Each loader.present()
 * is paired with a dismissal in a finalize, so the two must be kept together.
 */
import { Component, OnInit, ViewChild, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { finalize } from 'rxjs';
import { DataService } from '../../shell/api/data.service';
import { HealthInfrastructure, ListValue } from '../../shell/api/named-query';
import { LoaderService } from '../../shell/feedback/loader.service';
import { UtilityHelper } from '../../shell/feedback/utility-helper.service';
import { AuthenticationService } from '../../shell/session/authentication.service';
import { UserPrincipal } from '../../shell/session/oauth-token';
import { SearchableSelectComponent, SelectItemDirective, SelectSearchEvent } from '../../shell/widgets/searchable-select/searchable-select.component';
import { ValidationModule } from '../../shell/widgets/validate/validation.module';
import { ChainDialog } from './chain-dialog';
import { FinalScreenComponent } from './final-screen.component';
import { RBSK_FORM_DATA, RbskFormData, emptyRbskFormData } from './rbsk-record';

/** The hospital the child is referred to: an infrastructure type, then one of its hospitals. */
@Component({
  selector: 'app-referral-place',
  standalone: true,
  templateUrl: './referral-place.component.html',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    ValidationModule,
    SearchableSelectComponent,
    SelectItemDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonItem,
    IonLabel,
    IonNote,
    IonSelect,
    IonSelectOption,
  ],
})
export class ReferralPlaceComponent extends ChainDialog implements OnInit {
  private readonly dataService = inject(DataService);
  private readonly authenticationService = inject(AuthenticationService);
  private readonly loader = inject(LoaderService);
  private readonly utilityHelper = inject(UtilityHelper);

  @ViewChild(SearchableSelectComponent) private hospitalPicker?: SearchableSelectComponent<HealthInfrastructure>;

  /**
   * The hospital control holds the whole row, not an id, because next() reads the row's type from
   * it. The empty string means nothing is chosen and fails the required validator.
   */
  referralFormGroup = new FormGroup({
    referralInstitutionType: new FormControl<number | string>('', { nonNullable: true, validators: [Validators.required] }),
    referralInfraId: new FormControl<HealthInfrastructure | ''>('', { nonNullable: true, validators: [Validators.required] }),
  });
  infraTypeHospitals: ListValue[] = [];
  referralHospitals: HealthInfrastructure[] = [];
  loggedInUser?: UserPrincipal;
  /**
   * Starts with empty answers, so the field is usable before the stored form has been read.
   */
  rbskForm: RbskFormData = emptyRbskFormData();
  protected readonly hospitalKey = (row: HealthInfrastructure) => row.id;

  constructor() {
    super();
    addIcons({ close });
  }

  ngOnInit(): void {
    void this.loader.present();
    // The types load on complete or on error, not in next. An observable ends in one of these ways
    // at most, so the types are requested once, and on success the user is already set by then.
    this.authenticationService.getLoggedInUser().subscribe({
      next: (user) => (this.loggedInUser = user),
      // Without the user the types still load, and so do the hospitals of a type.
      error: () => this.getInfraTypeInstitue(),
      complete: () => this.getInfraTypeInstitue(),
    });
    // Stored answers are laid over the empty ones: a key missing from the stored form keeps its
    // default, and a null form gives the empty form.
    void this.readStoredForm().then((form) => (this.rbskForm = { ...emptyRbskFormData(), ...(form ?? {}) }));
  }

  /**
   * One field is asked for, so the first reply holds its options. The finalize dismisses the
   * loader that ngOnInit presented, on success and on failure alike.
   */
  getInfraTypeInstitue(): void {
    this.dataService
      .runQueries(this.dataService.generateQueriesForRetrieveOptionsForField(['infra_type']))
      .pipe(finalize(() => void this.loader.dismiss()))
      .subscribe({
        next: (replies) => (this.infraTypeHospitals = replies?.[0]?.result ?? []),
        error: (failure) => void this.utilityHelper.onApiFailure(failure),
      });
  }

  retrieveMotherReferralHospitals(event: Event): void {
    // Both are cleared before the type is examined, so a hospital of the previous type can neither
    // be offered nor submitted while the new lookup runs or after it fails.
    this.referralHospitals = [];
    this.referralFormGroup.controls.referralInfraId.setValue('');
    const type = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // The comparison is explicit because a plain falsy test would also refuse an id of 0.
    if (type === undefined || type === null || type === '') return;
    void this.loader.present();
    // Without the signed-in user the lookup goes without `userId`; the server then answers for the token's user.
    this.dataService
      .retrieveHospitalsByInfraType(this.loggedInUser?.id, type)
      .pipe(finalize(() => void this.loader.dismiss()))
      .subscribe({
        next: (reply) => {
          // A late answer for a type no longer chosen is dropped.
          if (this.referralFormGroup.controls.referralInstitutionType.value === type) this.referralHospitals = reply?.result ?? [];
        },
        error: (failure) => void this.utilityHelper.onApiFailure(failure),
      });
  }

  /**
   * The full list is set on each opening, which replaces rows left filtered by an earlier search.
   */
  protected openHospitalPicker(): void {
    this.hospitalPicker?.setItems(this.referralHospitals);
    this.hospitalPicker?.open();
  }

  protected searchHospitals(event: SelectSearchEvent<HealthInfrastructure>): void {
    // A search for " Dist " becomes "dist" and finds "District Hospital". Blank text brings back
    // the full list, and a row without a name is treated as empty text instead of throwing.
    const text = event.text.trim().toLowerCase();
    event.dialog.setItems(text ? this.referralHospitals.filter((row) => String(row.name ?? '').toLowerCase().includes(text)) : this.referralHospitals);
  }

  protected chooseHospital(row: HealthInfrastructure): void {
    const control = this.referralFormGroup.controls.referralInfraId;
    control.setValue(row);
    // Setting a value from code does not mark a control as dirty, as input through a bound field
    // would, so it is done by hand.
    control.markAsDirty();
  }

  protected get chosenHospital(): HealthInfrastructure | null {
    const value = this.referralFormGroup.controls.referralInfraId.value;
    return value === '' ? null : value;
  }

  async next(): Promise<void> {
    const hospital = this.chosenHospital;
    // The validators already refuse an empty hospital; the second test also narrows the type, so
    // that hospital.type can be read below.
    if (this.referralFormGroup.invalid || !hospital) return;
    // The place stored is the type of the chosen row, not its id: a row with id 31 and type 1063
    // gives 1063.
    this.rbskForm = { ...this.rbskForm, referralPlace: hospital.type };
    // The write is awaited so that the answers are in the store before the final screen opens. If
    // it fails, the dialog stays where it is.
    await this.store.set(RBSK_FORM_DATA, this.rbskForm);
    await this.openNext(FinalScreenComponent);
  }
}
