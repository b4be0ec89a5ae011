/*
 * Runs the page that records a delivery, from finding the mother through the reactive form and the
 * list of pregnancy outcomes to sending the record. The health id in the query parameters picks
 * the path: with one the member is looked up and checked, without one her personal fields join the
 * form and are prefilled from stored search data. Rules subscribed to single controls add, remove,
 * require or empty other controls, and the chosen institute drives the delivery persons and
 * referral places. The form has to be built before loading starts, because replies write into its
 * controls. Outcomes are held beside the form, so submission checks both the form's validity and
 * that list.
 */
import { HttpClient } from '@angular/common/http';
import { NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, ElementRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { format } from 'date-fns';
import { addIcons } from 'ionicons';
import { addCircleOutline, calendar, time, trash } from 'ionicons/icons';
import { Observable, finalize, of, tap } from 'rxjs';
import { DataService } from '../../shell/api/data.service';
import { DrNalviService } from '../../shell/api/dr-nalvi.service';
import { FhsService } from '../../shell/api/fhs.service';
import { GhostParamService, GhostParams } from '../../shell/api/ghost-param.service';
import { MemberHandover } from '../../shell/api/member-handover.service';
import { HealthInfrastructure, ListValue } from '../../shell/api/named-query';
import { sameRow } from '../../shell/api/server-id';
import { ServiceType } from '../../shell/api/service-type';
import { DateInput, beforeOneMonthAgo, formatDmy, toDate } from '../../shell/dates';
import { API_URL } from '../../shell/settings';
import { LoaderService } from '../../shell/feedback/loader.service';
import { UtilityHelper } from '../../shell/feedback/utility-helper.service';
import { fullName } from '../../shell/full-name';
import { KeyValueStore } from '../../shell/native/key-value-store.service';
import { AuthenticationService } from '../../shell/session/authentication.service';
import { UserPrincipal } from '../../shell/session/oauth-token';
import { trackUnsentAnswers } from '../../shell/session/unsent-answers';
import { FormListDirective } from '../../shell/widgets/form-list/form-list.directive';
import { SearchableSelectComponent, SelectItemDirective, SelectSearchEvent } from '../../shell/widgets/searchable-select/searchable-select.component';
import { SelectLocationComponent } from '../../shell/widgets/select-location/select-location.component';
import { firstInvalidField } from '../../shell/widgets/validate/first-invalid';
import { ValidationModule } from '../../shell/widgets/validate/validation.module';
import { FormStages } from '../../shell/widgets/form-stages';
import { DeliveryMember, buildDeliveryRecord, buildWpdSubmission } from './delivery-record';
import {
  HIDDEN_INSTITUTE_TYPES,
  MS_PER_DAY,
  NO_FAMILY_PLANNING,
  OFFERED_KIND,
  OTHER,
  OfferedOutcome,
  canAddPregnancyOutcome,
  defaultChildName,
  deliveryPickerLimits,
  diffInDays,
  holdsOther,
  isMisoprostolInstitute,
  offeredOutcomes,
  referralTypesFor,
  sameDayTime,
  withoutIds,
} from './delivery-rules';
import { PregnancyOutcome } from './pregnancy-outcome';
import { PregnancyOutcomeModalComponent } from './pregnancy-outcome-modal.component';
import { PaintFirstDirective } from '../../shell/widgets/paint-first.directive';

/**
 * These strings are the keys of the form group. The literal keys in buildForm, such as
 * deliveryDate, have to stay equal to them, or the lookups by name come back null and the rules
 * tied to them are not installed.
 */
export const CONTROL_NAME = {
  DELIVERY_PERSON: 'deliveryPerson',
  DELIVERY_PERSON_NAME: 'deliveryPersonName',
  INSTITUTE: 'institute',
  DISCHARGE_DATE: 'dischargeDate',
  DISCHARGE_TIME: 'dischargeTime',
  FIRST_NAME: 'firstName',
  MIDDLE_NAME: 'middleName',
  LAST_NAME: 'lastName',
  DOB: 'dob',
  LMP_DATE: 'lmpDate',
  AADHAR_NUMBER: 'aadharNumber',
  MOBILE_NUMBER: 'mobileNumber',
  LOCATION: 'location',
  ADDRESS: 'address',
  DELIVERY_TIME: 'deliveryTime',
  DELIVERY_DATE: 'deliveryDate',
} as const;

export const FOR_DATE = {
  BIRTHDATE: 'REGISTER-DELIVERY.BIRTHDATE',
  LMPDATE: 'REGISTER-DELIVERY.LMPDATE',
  DEATHDATE: 'REGISTER-DELIVERY.DEATHDATE',
  DELIVERYDATE: 'REGISTER-DELIVERY.DELIVERYDATE',
  DISCHARGEDATE: 'REGISTER-DELIVERY.DISCHARGEDATE',
} as const;

export const FOR_TIME = {
  DELIVERYTIME: 'REGISTER-DELIVERY.DELIVERYTIME',
  DISCHARGETIME: 'REGISTER-DELIVERY.DISCHARGETIME',
} as const;

/** The option lists of the page, fetched in one batch, by position. */
const BATCH_KEYS: Array<number | string> = [3001, 3002, 2022, 2032, 2023, 3003, 'infra_type'];

/**
 * Ids may come as number or string, so code that keys on ids turns them into strings first. The
 * names are optional, which is why personText fills the gaps with empty text.
 */
interface DeliveryPersonRow {
  id: number | string;
  first_name?: string;
  last_name?: string;
  user_name?: string;
}

/**
 * The whole row, not just its id, becomes the value of motherReferralInfraId when a hospital is
 * chosen.
 */
interface ReferralHospital {
  id: number | string;
  name: string;
  type?: number | string;
}

/**
 * Shared settings for refusals; each use spreads this object and adds its own translated message.
 */
const DANGER_TOAST = { closeButtonText: 'OK', color: 'danger', duration: 3000, position: 'middle', showCloseButton: true } as const;

@Component({
  selector: 'app-delivery-form',
  standalone: true,
  templateUrl: './delivery-form.page.html',
  styleUrl: './delivery-form.page.scss',
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    TranslatePipe,
    ValidationModule,
    FormListDirective,
    SelectLocationComponent,
    SearchableSelectComponent,
    SelectItemDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItemGroup,
    IonItemDivider,
    IonItem,
    IonLabel,
    IonNote,
    IonText,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonToggle,
    PaintFirstDirective,
    IonIcon,
    IonButton,
    IonGrid,
    IonRow,
    IonCol,
  ],
})
export class DeliveryFormPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly http = inject(HttpClient);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly translate = inject(TranslateService);
  private readonly auth = inject(AuthenticationService);
  private readonly dataService = inject(DataService);
  private readonly fhsService = inject(FhsService);
  private readonly memberHandover = inject(MemberHandover);
  private readonly drNalvi = inject(DrNalviService);
  private readonly ghostParams = inject(GhostParamService);
  private readonly store = inject(KeyValueStore);
  private readonly loader = inject(LoaderService);
  private readonly utility = inject(UtilityHelper);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly modals = inject(ModalController);

  /**
   * Module constants are repeated as fields because a template can reach only the members of its
   * component.
   */
  readonly CONTROL_NAME = CONTROL_NAME;
  readonly FOR_DATE = FOR_DATE;
  readonly FOR_TIME = FOR_TIME;
  readonly MS_PER_DAY = MS_PER_DAY;
  readonly OTHER = OTHER;
  /**
   * Handed to the ghost parameter service just before the page goes back to identification, keyed
   * by the route it is meant for.
   */
  readonly backUrl: GhostParams = { '/identify-member': { clear: true } };

  uniqueHealthId?: string;
  member?: DeliveryMember;
  loggedInUser?: UserPrincipal;
  myInstitutes: HealthInfrastructure[] = [];
  /**
   * Fixed when the page object is created and sent as the start of the record; the end is taken at
   * the moment of submission.
   */
  readonly startDate = new Date();
  /**
   * Replaced by a new array on each add or remove, never changed in place, so a reader can tell a
   * change by the reference.
   */
  pregnancyOutcomes: PregnancyOutcome[] = [];
  isLastDeliveryDateAboveOneMonth = false;
  highRiskSymptoms?: ListValue[];
  treatments?: ListValue[];
  dangerSigns?: ListValue[];
  hospitalTypes?: ListValue[];
  congenitalDeformities?: ListValue[];
  childDangerSigns?: ListValue[];
  instituteTypes: ListValue[] = [];
  referralInstituteTypes: ListValue[] = [];
  motherReferralHospitals: ReferralHospital[] = [];
  motherDeathReasons?: ListValue[];
  deliveryPersonOptions: DeliveryPersonRow[] = [];
  /**
   * Keyed by the institute id as a string, so the ids 12 and '12' share one entry. An empty list
   * is cached too and counts as a hit, since an array is truthy.
   */
  readonly deliveryPersonByInstitute = new Map<string, DeliveryPersonRow[]>();
  readonly fieldOptions = new Map<string, ListValue[]>();

  /**
   * An empty group until buildForm replaces it, so the early reads by name find no control instead
   * of failing.
   */
  deliveryFormGroup = new FormGroup<Record<string, AbstractControl>>({});
  /** The form renders block by block, the first rows first. */
  protected readonly stages = new FormStages(8);
  /** The referral levels of the chosen institute, kept to filter again once the types list arrives. */
  private referralLevels: Array<{ health_infra_type_id: unknown }> = [];
  /**
   * The institute and referral type last chosen. Replies compare themselves with these two before
   * touching the lists, because requests can finish in another order than they were sent.
   */
  private currentInstituteId?: string;
  private currentReferralType?: string;
  /**
   * Blocks a second submission while one is under way; it is released on success and on failure
   * alike.
   */
  private submitting = false;

  readonly typeOfDeliveryOptions = [
    { value: 'NORMAL', text: 'REGISTER-DELIVERY.TYPEOFDELIVERYOPTIONS.NORMAL' },
    { value: 'CAESAREAN', text: 'REGISTER-DELIVERY.TYPEOFDELIVERYOPTIONS.CAESAREAN' },
    { value: 'ASSIST', text: 'REGISTER-DELIVERY.TYPEOFDELIVERYOPTIONS.ASSIST' },
  ];
  readonly deathPlaceOptions = [
    { value: 'HOME', text: 'REGISTER-DELIVERY.DEATHPLACEOPTIONS.HOME' },
    { value: 'ON_THE_WAY', text: 'REGISTER-DELIVERY.DEATHPLACEOPTIONS.ONTHEWAY' },
    { value: 'HOSP', text: 'REGISTER-DELIVERY.DEATHPLACEOPTIONS.HOSPITAL' },
  ];
  readonly familyPlanningOptions = [
    { value: 'PPIUCD', text: 'REGISTER-DELIVERY.FAMILYPLANNINGMETHODOPTIONS.PPIUCD' },
    { value: 'PPTL', text: 'REGISTER-DELIVERY.FAMILYPLANNINGMETHODOPTIONS.PPTL' },
    { value: NO_FAMILY_PLANNING, text: 'REGISTER-DELIVERY.FAMILYPLANNINGMETHODOPTIONS.NONE' },
  ];

  constructor() {
    // The pregnancy outcomes come back from their dialog and are kept beside the form.
    trackUnsentAnswers(() => this.deliveryFormGroup?.dirty === true || this.pregnancyOutcomes.length > 0);
    addIcons({ calendar, time, trash, 'add-circle-outline': addCircleOutline });
  }

  /**
   * The form is built first because the loaders and the member paths set or add controls on it.
   * The query parameters are delivered at once and again on each change, so the member path can
   * run more than once in the life of the page.
   */
  ngOnInit(): void {
    this.buildForm();
    this.loadUserAndInstitutes();
    this.loadOptionLists();
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.uniqueHealthId = params.get('uniqueHealthId') ?? undefined;
      if (this.uniqueHealthId) this.memberPresent(this.uniqueHealthId);
      else this.memberNotPresent();
    });
  }

  // ---- form model -------------------------------------------------------------------------

  private buildForm(): void {
    const required = [Validators.required];
    const control = (value: unknown, validators: ValidatorFn[] = []) => new FormControl<any>(value, validators);
    // Most conditional fields start without checks and gain them through the rules. Discharge date
    // and time, the delivery person and the member's own fields are not listed here, since they
    // join the group later.
    this.deliveryFormGroup = new FormGroup<Record<string, AbstractControl>>({
      isMotherAlive: control(true),
      deathDate: control(null),
      deathPlace: control(null),
      motherDeathReason: control(null),
      deliveryDate: control('', required),
      deliveryTime: control('', [Validators.required, sameDayTime(CONTROL_NAME.DELIVERY_DATE)]),
      typeOfDelivery: control('', required),
      isDeliveryOnTheWay: control(null),
      institute: control('', required),
      highRiskSymptomsDuringDelivery: control(null),
      treatmentsDuringDelivery: control(null),
      motherDangerSigns: control([]),
      motherOtherDangerSign: control(null),
      isMotherReferralDone: control(false),
      motherReferralInstitutionType: control(''),
      motherReferralInfraId: control(''),
      familyPlanningMethod: control(null, required),
      isCorticoSteroidGiven: control(false),
      isDischarged: control(false),
    });
    // The rules have to be listening before the next line sets the answer to false: that change is
    // what adds the delivery person control. Set the other way round, the form would start without
    // it.
    this.installRules();
    this.get('isDeliveryOnTheWay')!.setValue(false);
    // The time stays disabled until a delivery date is entered. A disabled control does not make
    // the group invalid, but the date is required, so the form still cannot be submitted without
    // both.
    this.get(CONTROL_NAME.DELIVERY_TIME)!.disable({ emitEvent: false });
  }

  private get(name: string): AbstractControl | null {
    return this.deliveryFormGroup.get(name);
  }

  protected has(name: string): boolean {
    return !!this.get(name);
  }

  /** The form's current value of a control (disabled and missing controls give undefined). */
  protected val(name: string): any {
    return this.deliveryFormGroup.value[name];
  }

  /**
   * A rule runs on a value set, a reset and a plain updateValueAndValidity, but not for the value
   * already there when it subscribes. It hangs on the control object, so a control that was
   * removed and added again needs a new subscription. An unknown name is ignored.
   */
  private onChange(name: string, rule: (value: any) => void): void {
    this.get(name)?.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(rule);
  }

  private require(name: string): void {
    const control = this.get(name);
    if (!control) return;
    // This replaces the control's earlier validators. Angular does not re-check by itself when
    // validators change, so the next line is needed for the control's status to follow.
    control.setValidators(Validators.required);
    control.updateValueAndValidity();
  }

  /** A cleared control loses its checks and is emptied. */
  private clear(name: string): void {
    const control = this.get(name);
    if (!control) return;
    // The checks have to go before the reset, because the reset recalculates the status: in the
    // other order the emptied control would stay marked as missing. The reset also emits null,
    // which sets off the rules listening to this control.
    control.clearValidators();
    control.reset();
  }

  removeControl(name: string): void {
    if (this.get(name)) this.deliveryFormGroup.removeControl(name);
  }

  /**
   * Does nothing to a control that is already there: it is returned with its present value and
   * validators, and the ones passed in are ignored. Answers already given therefore survive a
   * repeated call.
   */
  private addControl(name: string, value: unknown, validators: ValidatorFn[] = []): AbstractControl {
    const present = this.get(name);
    if (present) return present;
    const control = new FormControl<any>(value, validators);
    this.deliveryFormGroup.addControl(name, control);
    return control;
  }

  private installRules(): void {
    // Anything but an explicit false counts as alive, so an emptied answer does not ask for the
    // death details.
    this.onChange('isMotherAlive', (alive) => this.followMotherAlive(alive !== false));
    this.onChange('motherDangerSigns', (signs) => {
      if (this.doseMotherHasOtherDangerSigns(signs)) this.require('motherOtherDangerSign');
      else this.clear('motherOtherDangerSign');
    });
    this.onChange('isMotherReferralDone', (referred) => {
      if (referred === true) {
        this.require('motherReferralInstitutionType');
        this.require('motherReferralInfraId');
      } else {
        // Emptying the type emits null, and the rule on the type at the end of this method then
        // drops the hospitals loaded for it. Emptying the hospital next also takes off its
        // required check.
        this.clear('motherReferralInstitutionType');
        this.clear('motherReferralInfraId');
      }
      this.syncDischargeControls();
    });
    this.onChange('isDeliveryOnTheWay', (onTheWay) => this.followDeliveryOnTheWay(onTheWay === true));
    this.onChange(CONTROL_NAME.INSTITUTE, (institute) => this.followInstitute(institute));
    this.onChange('isDischarged', () => this.syncDischargeControls());
    this.onChange(CONTROL_NAME.DELIVERY_DATE, (date) => {
      const timeControl = this.get(CONTROL_NAME.DELIVERY_TIME)!;
      // Enabling re-runs the time's checks, even if it was enabled before, so a time entered
      // earlier is tested again when the date changes. A date that cannot be read disables the
      // time and so takes it out of the form's value.
      if (toDate(date)) timeControl.enable();
      else timeControl.disable();
    });
    this.onChange('motherReferralInstitutionType', (type) => {
      // The model's own reset of the type must also drop the hospitals of the old type.
      if (type === null || type === '') this.retrieveMotherReferralHospitals({ detail: { value: type } });
    });
  }

  /**
   * Death details and the family planning method exclude each other: one side is required while
   * the other is emptied and unchecked. The list of death reasons is fetched only when the mother
   * is marked as not alive, and comes from the cache the next time.
   */
  private followMotherAlive(alive: boolean): void {
    const death = ['deathDate', 'deathPlace', 'motherDeathReason'];
    if (alive) {
      death.forEach((name) => this.clear(name));
      this.require('familyPlanningMethod');
    } else {
      death.forEach((name) => this.require(name));
      this.clear('familyPlanningMethod');
      this.getFieldOptions('2018').subscribe((rows) => (this.motherDeathReasons = rows));
    }
    // Discharge depends on this answer as well, so its two controls are brought in line after each
    // change here.
    this.syncDischargeControls();
    this.deliveryFormGroup.updateValueAndValidity();
  }

  /**
   * Discharge date and time are asked while the discharge answer is on for a living, not referred mother.
   * A mother marked alive (or not referred) again with the answer still on gets them back, empty.
   */
  private syncDischargeControls(): void {
    // Read the controls themselves: a rule runs before the form's own value catches up.
    const answer = (name: string) => this.get(name)?.value;
    // For example, discharged true, alive true and referred false gives both fields; switching
    // referred to true removes them, together with their answers. A null for alive counts as
    // alive, as it does in the rule on isMotherAlive.
    const wanted = answer('isDischarged') === true && answer('isMotherAlive') !== false && answer('isMotherReferralDone') !== true;
    if (wanted) {
      this.addControl(CONTROL_NAME.DISCHARGE_DATE, null, [Validators.required]);
      this.addControl(CONTROL_NAME.DISCHARGE_TIME, null, [Validators.required, sameDayTime(CONTROL_NAME.DISCHARGE_DATE)]);
      // The check on the time depends on the date, and Angular does not re-check one control when
      // another changes, so a new date has to trigger it here.
      this.onChange(CONTROL_NAME.DISCHARGE_DATE, () => this.get(CONTROL_NAME.DISCHARGE_TIME)?.updateValueAndValidity());
    } else {
      this.removeControl(CONTROL_NAME.DISCHARGE_DATE);
      this.removeControl(CONTROL_NAME.DISCHARGE_TIME);
    }
  }

  private followDeliveryOnTheWay(onTheWay: boolean): void {
    if (onTheWay) {
      // For a delivery on the way nobody is named, so both controls leave the group. Left in
      // place, the required person would keep the form invalid.
      this.removeControl(CONTROL_NAME.DELIVERY_PERSON);
      this.removeControl(CONTROL_NAME.DELIVERY_PERSON_NAME);
      return;
    }
    // A person control that is already present keeps its answer and its subscription; going on
    // would add a second listener to the same control.
    if (this.get(CONTROL_NAME.DELIVERY_PERSON)) return;
    const person = this.addControl(CONTROL_NAME.DELIVERY_PERSON, null, [Validators.required]);
    // The name field exists just while the person is set to the OTHER value. Choosing a listed
    // person, or resetting the choice to null, removes it with whatever was typed.
    person.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value) => {
      if (value === OTHER) this.addControl(CONTROL_NAME.DELIVERY_PERSON_NAME, '', [Validators.required]);
      else this.removeControl(CONTROL_NAME.DELIVERY_PERSON_NAME);
    });
    // A sole candidate is chosen at once, provided the institute's list has arrived; if it arrives
    // later, followInstitute makes that choice.
    if (this.deliveryPersonOptions.length === 1) person.setValue(this.deliveryPersonOptions[0].id);
  }

  /**
   * Reacts to a newly chosen institute by resetting the person, loading its people, offering the
   * misoprostol question where it applies and loading its referral levels. An empty value is
   * ignored, and the state of the last institute then stays.
   */
  private followInstitute(institute: HealthInfrastructure | '' | null): void {
    if (!institute || typeof institute !== 'object') return;
    const key = String(institute.id);
    // The first choice does not count as a change, as there is no earlier institute whose person
    // would have to be dropped. Going from institute 4 to 7 does, while picking 4 again keeps the
    // person.
    const changed = this.currentInstituteId !== undefined && this.currentInstituteId !== key;
    this.currentInstituteId = key;
    // The person chosen belongs to the institute left behind: the doctor chooses again.
    if (changed) this.get(CONTROL_NAME.DELIVERY_PERSON)?.setValue(null);
    const cached = this.deliveryPersonByInstitute.get(key);
    if (cached) {
      this.deliveryPersonOptions = cached;
    } else {
      // Until the new list comes, none of the old institute's people can be chosen.
      this.deliveryPersonOptions = [];
      this.dataService.retrieveUsersForInfraRole(institute.id).subscribe({
        next: (reply) => {
          const rows: DeliveryPersonRow[] = reply?.result ?? [];
          // Stored before the check for a changed institute, so the reply is still of use if the
          // doctor comes back to this one.
          this.deliveryPersonByInstitute.set(key, rows);
          // A reply for an institute the doctor has since left only fills the cache.
          if (this.currentInstituteId !== key) return;
          this.deliveryPersonOptions = rows;
          const person = this.get(CONTROL_NAME.DELIVERY_PERSON);
          if (rows.length === 1 && person) person.setValue(rows[0].id);
        },
        // After a failure nothing is cached and the options stay empty, so choosing the institute
        // again sends a new request.
        error: () => undefined,
      });
    }
    if (isMisoprostolInstitute(institute)) this.addControl('wasMisoProstolGiven', false);
    else this.removeControl('wasMisoProstolGiven');
    // Has to come after currentInstituteId is set, because the request made there remembers that
    // id to recognise a late reply.
    this.getReffralPlaces(institute.type);
  }

  // ---- loading ----------------------------------------------------------------------------

  private withLoader<T>(request: Observable<T>): Observable<T> {
    // The loader is shown when this method is called, not when the request is subscribed, so each
    // caller has to subscribe to the result or the loader is not dismissed. The finalize step
    // covers success, failure and unsubscribing.
    void this.loader.present();
    return request.pipe(finalize(() => void this.loader.dismiss()));
  }

  private loadUserAndInstitutes(): void {
    this.withLoader(this.auth.getLoggedInUser()).subscribe({
      next: (user) => {
        this.loggedInUser = user;
        this.loadMyInstitues();
      },
      // Without the user there is no institute to ask for; the hospital tap says so.
      error: () => undefined,
    });
  }

  loadMyInstitues(): void {
    if (!this.loggedInUser) return;
    this.withLoader(this.dataService.retrieveHealthInfraForUser(this.loggedInUser.id)).subscribe({
      next: (reply) => {
        this.myInstitutes = reply?.result ?? [];
        // A user with a single institute has it chosen at once. Setting the value goes through the
        // same rule as a choice by hand, so people and referral levels load too.
        if (this.myInstitutes.length === 1) this.get(CONTROL_NAME.INSTITUTE)!.setValue(this.myInstitutes[0]);
      },
      error: () => (this.myInstitutes = []),
    });
  }

  /**
   * The replies carry no key of their own here and are read by position, so the indexes below have
   * to follow the order of BATCH_KEYS: 2022 is its third entry, hence the danger signs are
   * rows(2). A missing reply gives an empty list. Changing the batch means changing both places.
   */
  private loadOptionLists(): void {
    const queries = this.dataService.generateQueriesForRetrieveOptionsForField(BATCH_KEYS);
    this.withLoader(this.dataService.runQueries(queries)).subscribe({
      next: (replies) => {
        const rows = (index: number): ListValue[] => replies?.[index]?.result ?? [];
        this.highRiskSymptoms = rows(0);
        this.treatments = rows(1);
        this.dangerSigns = rows(2);
        this.hospitalTypes = rows(3);
        this.congenitalDeformities = rows(4);
        this.childDangerSigns = rows(5);
        this.instituteTypes = withoutIds(rows(6), HIDDEN_INSTITUTE_TYPES);
        // The institute's referral levels may have come first.
        this.referralInstituteTypes = referralTypesFor(this.instituteTypes, this.referralLevels);
      },
      error: (failure) => void this.utility.onApiFailure(failure),
    });
  }

  getReffralPlaces(instituteType: unknown): void {
    // The old levels go before the request is sent, so nothing from the institute left behind can
    // be picked while waiting or after a failure.
    this.referralInstituteTypes = [];
    this.referralLevels = [];
    const typeControl = this.get('motherReferralInstitutionType')!;
    // Emptying the type sets off its rule, which in turn empties the hospital and its list. One
    // change of institute therefore clears the whole referral chain.
    typeControl.setValue('');
    typeControl.updateValueAndValidity();
    const asked = this.currentInstituteId;
    this.withLoader(this.dataService.retriveHealthInfraByLevel(instituteType)).subscribe({
      next: (reply) => {
        // The institute changed while this request was running, so its levels no longer apply and
        // the newer request fills the lists.
        if (asked !== this.currentInstituteId) return;
        this.referralLevels = reply?.result ?? [];
        this.referralInstituteTypes = referralTypesFor(this.instituteTypes, this.referralLevels);
      },
      error: (failure) => void this.utility.onApiFailure(failure),
    });
  }

  /**
   * Takes an event or a plain object of the same shape, which lets the rule on the referral type
   * call it with an emptied value. In each case the hospital chosen before is dropped first, since
   * it belongs to the old type.
   */
  retrieveMotherReferralHospitals(event: { detail?: { value?: unknown } } | Event): void {
    const type = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.motherReferralHospitals = [];
    const hospital = this.get('motherReferralInfraId')!;
    hospital.setValue('');
    hospital.updateValueAndValidity();
    const key = type === undefined || type === null || type === '' ? undefined : String(type);
    // Set even when the type is empty. If type 5 is requested and then cleared, the key becomes
    // undefined and the late reply for '5' is discarded instead of filling the list again.
    this.currentReferralType = key;
    if (key === undefined) return;
    this.withLoader(this.dataService.retrieveHospitalsByInfraType(this.loggedInUser?.id, type)).subscribe({
      next: (reply) => {
        if (this.currentReferralType !== key) return;
        this.motherReferralHospitals = reply?.result ?? [];
      },
      error: (failure) => void this.utility.onApiFailure(failure),
    });
  }

  /** The rows of a list, fetched once per page; a failed fetch is not kept and shows nothing. */
  getFieldOptions(fieldKey: string): Observable<ListValue[]> {
    const cached = this.fieldOptions.get(fieldKey);
    if (cached) return of(cached);
    // Wrapped so that the loader appears and the request starts on subscription, not when the
    // method is called.
    return new Observable<ListValue[]>((subscriber) => {
      const subscription = this.withLoader(this.dataService.retrieveOptionsForField(fieldKey))
        .pipe(tap((reply) => this.fieldOptions.set(fieldKey, reply?.result ?? [])))
        .subscribe({
          next: (reply) => subscriber.next(reply?.result ?? []),
          // A failure ends the stream without a value, so the caller's handler does not run and
          // its old rows stay. As the cache is filled on a reply only, the next call asks again.
          error: () => subscriber.complete(),
          complete: () => subscriber.complete(),
        });
      return () => subscription.unsubscribe();
    });
  }

  /**
   * Looks the mother up by the id from the query parameters. The rows found are checked against
   * the confirmed member before anything is kept, and without a match the page gives way to
   * identification.
   */
  memberPresent(uniqueHealthId: string): void {
    this.withLoader(this.fhsService.searchMember<DeliveryMember>({ id: false, memberId: true, searchString: uniqueHealthId })).subscribe({
      next: (members) => {
        const member = this.memberHandover.confirmedRow(uniqueHealthId, members);
        if (!member) {
          // Nobody, or not the woman confirmed: say so and let the doctor identify her again.
          void this.utility.showToast(this.translate.instant('SOMETHINGWRONG'));
          void this.router.navigate(['/identify-member'], { queryParams: { service: ServiceType.RD }, replaceUrl: true });
          return;
        }
        // A copy with the date turned into a date object, because the pickers and the offered
        // outcomes work with it, and the rule below overwrites it without touching the row
        // received.
        this.member = { ...member, lmpDate: toDate(member.lmpDate) };
        // A last delivery more than one calendar month back lets the doctor record a new LMP.
        this.isLastDeliveryDateAboveOneMonth = beforeOneMonthAgo(member.lastDeliveryDate, new Date());
        if (this.isLastDeliveryDateAboveOneMonth) {
          // Added without a required check, so the doctor may leave it empty.
          this.addControl(CONTROL_NAME.LMP_DATE, null);
          this.onChange(CONTROL_NAME.LMP_DATE, (lmp) => {
            // An emptied or unreadable entry leaves the date known so far in place. For an
            // unidentified mother the matching rule also passes the emptied value on.
            if (this.member && toDate(lmp)) this.member.lmpDate = toDate(lmp);
          });
        } else {
          this.removeControl(CONTROL_NAME.LMP_DATE);
        }
      },
      error: (failure) => void this.utility.onApiFailure(failure),
    });
  }

  /**
   * Builds the personal part of the form for a mother without a health id. The member starts as an
   * empty object before the rules are attached, because they write the date and the first name
   * straight into it.
   */
  memberNotPresent(): void {
    this.member = {};
    const required = [Validators.required];
    this.addControl(CONTROL_NAME.FIRST_NAME, '', required);
    this.addControl(CONTROL_NAME.MIDDLE_NAME, '', required);
    this.addControl(CONTROL_NAME.LAST_NAME, '', required);
    this.addControl(CONTROL_NAME.DOB, '', required);
    // The pattern has to match the whole value, so 11 or 13 digits fail, but Angular lets an empty
    // value pass. This number and the mobile number are therefore optional.
    this.addControl(CONTROL_NAME.AADHAR_NUMBER, '', [Validators.pattern('[0-9]{12}')]);
    this.addControl(CONTROL_NAME.MOBILE_NUMBER, '', [Validators.pattern('[0-9]{10}')]);
    this.addControl(CONTROL_NAME.ADDRESS, '');
    this.addControl(CONTROL_NAME.LOCATION, '', required);
    this.addControl(CONTROL_NAME.LMP_DATE, '', required);
    this.onChange(CONTROL_NAME.LMP_DATE, (lmp) => (this.member!.lmpDate = toDate(lmp)));
    this.onChange(CONTROL_NAME.FIRST_NAME, (name) => (this.member!.firstName = name ?? undefined));
    void this.store.get<Record<string, unknown>>('unIdentifiedSearchData').then((data) => {
      if (!data) return;
      // Missing and empty data both become null, so a required field stays invalid until it is
      // filled. Since setValue runs the rules, a prefilled date or first name also reaches the
      // member.
      const prefill = (name: string, value: unknown) => this.get(name)?.setValue(value === undefined || value === '' ? null : value);
      prefill(CONTROL_NAME.LMP_DATE, toDate(data['lmp'] as DateInput));
      prefill(CONTROL_NAME.MOBILE_NUMBER, data['mobileNo']);
      prefill(CONTROL_NAME.DOB, toDate(data['dob'] as DateInput));
      prefill(CONTROL_NAME.AADHAR_NUMBER, data['aadharNo']);
      prefill(CONTROL_NAME.FIRST_NAME, data['firstName']);
      prefill(CONTROL_NAME.LOCATION, data['location']);
    });
  }

  // ---- pickers and screen helpers --------------------------------------------------------

  inputDate(name: string, mode?: 'time'): void {
    const control = this.get(name);
    if (!control) return;
    control.markAsTouched();
    // The limits depend on answers already given, so they are worked out anew at each opening.
    // Where a refusal comes back, its message is shown and no picker opens.
    const limits = deliveryPickerLimits(name, {
      now: new Date(),
      lmp: this.member?.lmpDate,
      deliveryDate: this.val(CONTROL_NAME.DELIVERY_DATE),
      identified: !!this.uniqueHealthId && !!this.member,
    });
    if (limits.refusal) {
      void this.utility.showToastWithConfig({ ...DANGER_TOAST, message: this.translate.instant(limits.refusal) });
      return;
    }
    // A mode passed by the caller wins over the one from the limits, and a plain date is the
    // fallback.
    void this.utility.inputDate(control, { mode: mode ?? limits.mode ?? 'date', minDate: limits.min, maxDate: limits.max });
  }

  diffInDays(from: Date, to: Date): number {
    return diffInDays(from, to);
  }

  motherFullName(): string {
    return fullName(this.member);
  }

  doseMotherHasOtherDangerSigns(signs: unknown = this.val('motherDangerSigns')): boolean {
    return holdsOther(signs);
  }

  selectPlacce(): void {
    if (this.myInstitutes.length === 0) void this.utility.showToast(this.translate.instant('NOHEALTHINFRASTRUCTURE'));
  }

  protected showsMisoprostol(): boolean {
    return isMisoprostolInstitute(this.val(CONTROL_NAME.INSTITUTE));
  }

  protected showsLmpRow(): boolean {
    // The control alone is not enough: an unidentified mother's form has the same control, but
    // there the flag for a delivery over a month ago stays false unless a lookup has set it.
    return !!this.member && this.member.isPregnantFlag !== true && this.isLastDeliveryDateAboveOneMonth && this.has(CONTROL_NAME.LMP_DATE);
  }

  protected hasDangerSigns(): boolean {
    const signs = this.val('motherDangerSigns');
    return Array.isArray(signs) && signs.length > 0;
  }

  /**
   * Day, month and year go through the shared formatter, other patterns through date-fns. A value
   * that is no date gives empty text there, as format would throw on an invalid one.
   */
  protected shown(value: DateInput, pattern?: string): string {
    if (!pattern || pattern === 'dd/MM/yyyy') return formatDmy(value);
    const date = toDate(value);
    return date ? format(date, pattern) : '';
  }

  protected dmy(value: DateInput): string {
    return formatDmy(value);
  }

  /**
   * Keyed by the array itself, so the same rows give the same options array each time the template
   * asks, and the bindings see no change. The entry goes when the rows are no longer held. Rows
   * changed in place would still show the old options; lists have to be replaced as a whole.
   */
  private readonly optionsOf = new WeakMap<ListValue[], Array<{ value: unknown; text: string }>>();

  /** Server rows as options: the row's id as value, its value as text, in the server's order. */
  protected listOptions(rows: ListValue[] | undefined): Array<{ value: unknown; text: string }> {
    if (!rows) return [];
    let options = this.optionsOf.get(rows);
    if (!options) {
      options = rows.map((row) => ({ value: row.id, text: row.value }));
      this.optionsOf.set(rows, options);
    }
    return options;
  }

  protected personText(person: DeliveryPersonRow): string {
    return `${person.first_name ?? ''} ${person.last_name ?? ''} (${person.user_name ?? ''})`;
  }

  /** Institutes are whole rows; the one chosen at start is the very row listed, but compare by id all the same. */
  protected readonly sameRow = sameRow;

  protected hospitalKey = (row: ReferralHospital) => row?.id;

  /** The referral hospital dialog searches the loaded rows by name. */
  protected searchHospitals(event: SelectSearchEvent<ReferralHospital>): void {
    const text = event.text.trim().toLowerCase();
    // Blank text keeps all rows; otherwise ' Civ ' is cut and lowered to 'civ' and matches 'Civil
    // Hospital'. A row without a name is treated as empty text and does not break the search.
    event.dialog.setItems(this.motherReferralHospitals.filter((row) => !text || (row.name ?? '').toLowerCase().includes(text)));
  }

  protected openHospitals(dialog: SearchableSelectComponent<ReferralHospital>): void {
    // The full list is put back before opening, so the filter of an earlier search does not
    // linger.
    dialog.setItems(this.motherReferralHospitals);
    dialog.open();
  }

  protected chooseHospital(row: ReferralHospital): void {
    const control = this.get('motherReferralInfraId')!;
    // Setting a value in code does not mark a control as changed by the user. The check for unsent
    // answers reads that mark, so it is set here.
    control.markAsDirty();
    control.setValue(row);
  }

  // ---- pregnancy outcomes -----------------------------------------------------------------

  canAddPregnancyOutcome(): boolean {
    return canAddPregnancyOutcome(this.pregnancyOutcomes);
  }

  /**
   * Asks for the kind of outcome first and for its details after. The delivery date is needed
   * beforehand because the kinds on offer are worked out from it, the last period and the number
   * of outcomes so far.
   */
  async initiatePregnancyOutcomeEntry(): Promise<void> {
    const deliveryDate = toDate(this.val(CONTROL_NAME.DELIVERY_DATE));
    if (!deliveryDate) {
      void this.utility.showToastWithConfig({ ...DANGER_TOAST, message: this.translate.instant('REGISTER-DELIVERY.ENTERDELIVERYDATEFIRST') });
      return;
    }
    const outcome = new PregnancyOutcome();
    const offered = offeredOutcomes(this.member?.lmpDate, deliveryDate, this.pregnancyOutcomes.length);
    const sheet = await this.actionSheets.create({
      header: this.translate.instant('REGISTER-DELIVERY.PREGNANCYOUTCOMES'),
      cssClass: 'pregnancy-outcome-kinds',
      buttons: [...offered.map((text) => ({ text, data: text })), { text: 'Cancel', role: 'cancel' }],
    });
    (document.activeElement as HTMLElement | null)?.blur?.();
    await sheet.present();
    // The dialog opens once the sheet has closed: opened while it is closing, the page under the
    // dialog can stay hidden from a screen reader.
    const { data } = await sheet.onDidDismiss<OfferedOutcome>();
    // Cancel carries no data, so the new outcome is simply dropped and the list stays as it was.
    if (data) this.chooseOutcomeKind(outcome, data);
  }

  private chooseOutcomeKind(outcome: PregnancyOutcome, offered: OfferedOutcome): void {
    // Writes through the $-prefixed member and then reads the plain one, so the branches below
    // test the stored kind and not the text shown in the sheet.
    outcome.$pregnancyOutcome = OFFERED_KIND[offered];
    switch (outcome.pregnancyOutcome) {
      case 'ABORTION':
        // This kind has no details to ask for: it enters the list at once without the dialog, and
        // updatePregnancyOutCome likewise refuses to open one for it.
        this.pregnancyOutcomes = [...this.pregnancyOutcomes, outcome];
        return;
      case 'LBIRTH':
        // The count is taken before this child is added, so it is 0 for the first outcome and 1
        // for the second. The name is in place when the dialog opens.
        outcome.$name = defaultChildName(this.member?.firstName, this.pregnancyOutcomes.length);
        break;
    }
    void this.openPregnancyOutcomeModal(outcome, 'add');
  }

  /**
   * Used for both new and existing outcomes. The dialog gets a snapshot of the form's value,
   * without disabled controls, and empty lists where the option batch has not arrived.
   */
  async openPregnancyOutcomeModal(outcome: PregnancyOutcome, mode: 'add' | 'update'): Promise<void> {
    const modal = await this.modals.create({
      component: PregnancyOutcomeModalComponent,
      componentProps: {
        deliveryFormData: this.deliveryFormGroup.value,
        pregnancyOutComeData: outcome,
        hospitalTypes: this.hospitalTypes ?? [],
        congenitalDeformities: this.congenitalDeformities ?? [],
        childDangerSigns: this.childDangerSigns ?? [],
        isNew: mode === 'add',
      },
    });
    await modal.present();
    const { data, role } = await modal.onWillDismiss<{ pregnancyOutCome: PregnancyOutcome }>();
    // A new outcome is listed only after the dialog ends with success, so leaving it otherwise
    // adds nothing. For an update the returned data is not read: the list keeps the object passed
    // in, and changes show only where they were made on that object.
    if (role === 'success' && mode === 'add' && data?.pregnancyOutCome) {
      this.pregnancyOutcomes = [...this.pregnancyOutcomes, data.pregnancyOutCome];
    }
  }

  updatePregnancyOutCome(outcome: PregnancyOutcome): void {
    if (outcome.pregnancyOutcome === 'ABORTION') return;
    void this.openPregnancyOutcomeModal(outcome, 'update');
  }

  removePregnancyOutCome(outcome: PregnancyOutcome): void {
    // Compares by object, not by content, so of two outcomes with equal answers just the one
    // chosen goes.
    this.pregnancyOutcomes = this.pregnancyOutcomes.filter((entry) => entry !== outcome);
  }

  // ---- submission -------------------------------------------------------------------------

  registerDelivery(): void {
    if (this.submitting) return;
    if (this.deliveryFormGroup.invalid) {
      this.scrollToFirstInvalid();
      return;
    }
    if (this.pregnancyOutcomes.length === 0) {
      void this.utility.showToast(this.translate.instant('REGISTER-DELIVERY.PLEASEADDPREGNANCYOUTCOME'));
      return;
    }
    const value = this.deliveryFormGroup.value;
    const member = this.member ?? {};
    const record = buildDeliveryRecord({ value, member, outcomes: this.pregnancyOutcomes, startDate: this.startDate, endDate: new Date() });
    // An identified mother flagged as pregnant has her record posted directly. Everyone else,
    // including an identified mother without that flag, goes through the submission built from the
    // record, the form value and the member.
    const send: Observable<unknown> =
      member.isPregnantFlag === true && this.uniqueHealthId
        ? this.http.post(this.apiUrl('managewpd'), record)
        : this.drNalvi.submitAnc(buildWpdSubmission(record, value, member));
    // Set before subscribing, so that a request finishing at once cannot have its release
    // overwritten by this line.
    this.submitting = true;
    this.withLoader(send)
      .pipe(finalize(() => (this.submitting = false)))
      .subscribe({
        next: () => {
          void this.returnToIdentification();
          void this.utility.showToastWithConfig({
            closeButtonText: 'OK',
            color: 'success',
            duration: 3000,
            message: this.translate.instant('REGISTER-DELIVERY.SUCCESSFULLYSUBMITTED'),
            position: 'bottom',
            showCloseButton: true,
          });
        },
        error: (failure) => void this.utility.onApiFailure(failure),
      });
  }

  private apiUrl(path: string): string {
    return API_URL + path;
  }

  private async returnToIdentification(): Promise<void> {
    // The parameter has to be stored before the navigation starts, so the identification page can
    // find it on arrival. Replacing the URL keeps the finished form out of the back history.
    await this.ghostParams.setParam(this.backUrl);
    await this.router.navigate(['/identify-member'], { queryParams: { service: ServiceType.RD }, replaceUrl: true });
  }

  private scrollToFirstInvalid(): void {
    // The form renders in blocks and the search below looks through the page's elements, so the
    // remaining blocks are asked for first; an invalid field further down could otherwise be
    // missed.
    this.stages.showAll();
    this.drNalvi.scrollToElement(firstInvalidField(this.host.nativeElement));
  }
}
