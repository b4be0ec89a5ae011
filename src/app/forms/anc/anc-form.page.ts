/*
 * Runs the ANC visit form in two modes, chosen by the `uniqueHealthId` query parameter: with it
 * the woman's record is fetched and decides the questions, and without it the doctor enters her
 * identity by hand. One reactive form group is the shared state; controls are added and removed as
 * the record and the answers demand, so both validity and the submitted record cover just the
 * controls present at that moment. The base controls come first, then the rules that react to
 * answers, then the prefill, because the prefill relies on those rules to open follow-up
 * questions. Submitting turns the raw form value into a record, sends it to one of two services
 * according to the mode, and on success goes back to identification.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, ElementRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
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
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendar } from 'ionicons/icons';
import { Observable, finalize, forkJoin, take } from 'rxjs';
import { DataService } from '../../shell/api/data.service';
import { DrNalviService } from '../../shell/api/dr-nalvi.service';
import { FhsService } from '../../shell/api/fhs.service';
import { GhostParamService, GhostParams } from '../../shell/api/ghost-param.service';
import { MemberHandover } from '../../shell/api/member-handover.service';
import { HealthInfrastructure, ListValue } from '../../shell/api/named-query';
import { sameRow } from '../../shell/api/server-id';
import { ServiceType } from '../../shell/api/service-type';
import { DateInput, addDays, formatDmy, startOfDay, toDate } from '../../shell/dates';
import { LoaderService, whileLoading } from '../../shell/feedback/loader.service';
import { UtilityHelper } from '../../shell/feedback/utility-helper.service';
import { fullName } from '../../shell/full-name';
import { KeyValueStore } from '../../shell/native/key-value-store.service';
import { AuthenticationService } from '../../shell/session/authentication.service';
import { UserPrincipal } from '../../shell/session/oauth-token';
import { trackUnsentAnswers } from '../../shell/session/unsent-answers';
import { FormListDirective } from '../../shell/widgets/form-list/form-list.directive';
import { SelectLocationComponent } from '../../shell/widgets/select-location/select-location.component';
import { firstInvalidField } from '../../shell/widgets/validate/first-invalid';
import { ValidationModule } from '../../shell/widgets/validate/validation.module';
import { FormStages } from '../../shell/widgets/form-stages';
import { AncService } from './anc.service';
import { buildAncRecord, buildUnidentifiedAnc } from './anc-record';
import {
  AncMember,
  AncStage,
  ServiceDateWindow,
  ancStage,
  dateLimits,
  memberLocationId,
  serviceDateWindow,
  wholeCount,
  withinLimits,
} from './anc-rules';
import { PaintFirstDirective } from '../../shell/widgets/paint-first.directive';

interface Option<T = string> {
  value: T;
  text: string;
}

/**
 * `initial` is a function so that a control gets its start value at the moment it is created. A
 * question that is closed and opened again therefore starts afresh, and the multiple-choice fields
 * each receive their own array rather than sharing one.
 */
interface FieldDef {
  initial: () => unknown;
  validators?: ValidatorFn[];
}

const NONE = (): unknown => '';
/**
 * `false` is a full answer for a toggle. Toggles carry no validators here, so one left untouched
 * never blocks submission and goes into the record as false.
 */
const OFF = (): unknown => false;
const NO_CHOICE = (): unknown => [];
const required = [Validators.required];
/**
 * Angular's min and max checks pass an empty value, so a range alone leaves the field optional.
 * With range(60, 250) a blank height is accepted, 59 and 251 are refused, and 60 and 250 pass.
 * Fields that must be answered put Validators.required in front of the range.
 */
const range = (min: number, max: number): ValidatorFn[] => [Validators.min(min), Validators.max(max)];
// `wholeCount` refuses negatives too: a min check beside it would give the same message twice.
const tablets = (max: number): ValidatorFn[] => [Validators.required, Validators.max(max), wholeCount];

/** Every control the form can hold, with its start value and checks. */
const FIELDS: Record<string, FieldDef> = {
  // Asked at every visit, in screen order.
  serviceDate: { initial: NONE, validators: required },
  institute: { initial: NONE },
  bloodGroup: { initial: NONE, validators: required },
  jsyBeneficiary: { initial: OFF },
  iayBeneficiary: { initial: OFF },
  rmvyBeneficiary: { initial: OFF },
  hbsagTest: { initial: NONE, validators: required },
  vdrlTest: { initial: NONE, validators: required },
  hivTest: { initial: NONE, validators: required },
  sickleCellTest: { initial: NONE, validators: required },
  bloodTransfusion: { initial: OFF },
  ironDefAnemiaInj: { initial: NONE, validators: required },
  referralDone: { initial: OFF },
  expectedDeliveryPlace: { initial: NONE, validators: required },
  memberHeight: { initial: NONE, validators: range(60, 250) },
  weight: { initial: NONE, validators: range(10, 150) },
  haemoglobinCount: { initial: NONE, validators: range(1, 18) },
  systolicBp: { initial: NONE, validators: range(60, 300) },
  diastolicBp: { initial: NONE, validators: range(40, 150) },
  bloodSugarTest: { initial: NONE, validators: required },
  urineTestDone: { initial: OFF },
  dangerousSignIds: { initial: NO_CHOICE },
  // Identity of a woman who was not identified.
  firstName: { initial: NONE, validators: required },
  middleName: { initial: NONE, validators: required },
  lastName: { initial: NONE, validators: required },
  dob: { initial: NONE },
  aadharNumber: { initial: NONE, validators: [Validators.pattern('[0-9]{12}')] },
  mobileNumber: { initial: NONE, validators: [Validators.pattern('[0-9]{10}')] },
  address: { initial: NONE },
  location: { initial: NONE, validators: required },
  lmpDate: { initial: NONE },
  lastDeliveryOutcome: { initial: NONE },
  previousPregnancyComplication: { initial: NO_CHOICE },
  // Stage questions of an identified woman.
  ifaTabletsGiven: { initial: NONE, validators: tablets(60) },
  faTabletsGiven: { initial: NONE, validators: tablets(360) },
  calciumTabletsGiven: { initial: NONE, validators: tablets(360) },
  albendazoleGiven: { initial: OFF },
  ttBoosterGiven: { initial: OFF },
  foetalMovement: { initial: OFF },
  foetalHeight: { initial: NONE, validators: [Validators.required, ...range(20, 40)] },
  foetalHeartSound: { initial: OFF },
  foetalPosition: { initial: NONE, validators: required },
  tt1Given: { initial: OFF },
  tt2Given: { initial: OFF },
  // Follow-up answers, present while the answer that opens them holds.
  ironDefAnemiaInjDueDate: { initial: NONE, validators: required },
  jsyPaymentDone: { initial: OFF },
  referralPlace: { initial: NONE, validators: required },
  urineAlbumin: { initial: NONE, validators: required },
  urineSugar: { initial: NONE, validators: required },
  bloodSugarTestIsDone: { initial: OFF },
  bloodSugarTestIsDoneAfterFood: { initial: OFF },
  bloodSugarTestIsDoneBeforeFood: { initial: OFF },
  sugarTestAfterFoodValue: { initial: NONE, validators: [Validators.required, ...range(10, 600)] },
  sugarTestBeforeFoodValue: { initial: NONE, validators: [Validators.required, ...range(10, 600)] },
  ttBoosterDate: { initial: NONE, validators: required },
  tt1date: { initial: NONE },
  tt2date: { initial: NONE },
};

/**
 * The controls created for both modes before anything is loaded. Each name must also be a key of
 * FIELDS, because addField calls `initial()` on the entry it finds there and would throw without
 * one.
 */
const VISIT_FIELDS = [
  'serviceDate', 'institute', 'bloodGroup', 'jsyBeneficiary', 'iayBeneficiary', 'rmvyBeneficiary', 'hbsagTest', 'vdrlTest',
  'hivTest', 'sickleCellTest', 'bloodTransfusion', 'ironDefAnemiaInj', 'referralDone', 'expectedDeliveryPlace', 'memberHeight',
  'weight', 'haemoglobinCount', 'systolicBp', 'diastolicBp', 'bloodSugarTest', 'urineTestDone', 'dangerousSignIds',
];

/**
 * Names of the controls that the class and the template both refer to. They have to match the keys
 * of FIELDS, since the controls are registered under those keys.
 */
const CONTROL_NAME = {
  FIRST_NAME: 'firstName',
  MIDDLE_NAME: 'middleName',
  LAST_NAME: 'lastName',
  DOB: 'dob',
  LMP_DATE: 'lmpDate',
  AADHAR_NUMBER: 'aadharNumber',
  MOBILE_NUMBER: 'mobileNumber',
  LOCATION: 'location',
  ADDRESS: 'address',
  INSTITUTE: 'institute',
} as const;

/**
 * Added on top of the visit fields when no health id was given. For an identified woman these are
 * left out, except for mobileNumber, lastDeliveryOutcome and previousPregnancyComplication, which
 * createAncObj adds when her record calls for them.
 */
const IDENTITY_FIELDS = [
  CONTROL_NAME.FIRST_NAME, CONTROL_NAME.MIDDLE_NAME, CONTROL_NAME.LAST_NAME, CONTROL_NAME.DOB, CONTROL_NAME.AADHAR_NUMBER,
  CONTROL_NAME.MOBILE_NUMBER, CONTROL_NAME.ADDRESS, CONTROL_NAME.LOCATION, CONTROL_NAME.LMP_DATE,
  'lastDeliveryOutcome', 'previousPregnancyComplication',
];

/** Dates that follow the service date; one left outside its new window is cleared. */
const DATES_AFTER_SERVICE = ['ttBoosterDate', 'tt1date', 'tt2date', 'ironDefAnemiaInjDueDate'];

const DONE_OR_NOT: Option[] = [
  { value: 'NOT_DONE', text: 'Not done' },
  { value: 'POSITIVE', text: 'POSITIVE' },
  { value: 'NEGATIVE', text: 'Negative' },
];

@Component({
  selector: 'app-anc-form',
  standalone: true,
  templateUrl: './anc-form.page.html',
  styleUrl: './anc-form.page.scss',
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    TranslatePipe,
    ValidationModule,
    FormListDirective,
    SelectLocationComponent,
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
export class AncFormComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly translate = inject(TranslateService);
  private readonly auth = inject(AuthenticationService);
  private readonly dataService = inject(DataService);
  private readonly fhsService = inject(FhsService);
  private readonly memberHandover = inject(MemberHandover);
  private readonly drNalvi = inject(DrNalviService);
  private readonly ancService = inject(AncService);
  private readonly ghostParams = inject(GhostParamService);
  private readonly store = inject(KeyValueStore);
  private readonly loader = inject(LoaderService);
  private readonly utility = inject(UtilityHelper);

  uniqueHealthId?: string;
  /**
   * Undefined until the search answers, and an empty object when the woman is not identified.
   */
  member?: AncMember;
  loggedInUser?: UserPrincipal;
  referralPlaces: ListValue[] = [];
  dangerSignsMotherValues: ListValue[] = [];
  /**
   * Undefined means the list has not arrived yet, while an empty array means there is nothing to
   * offer. selectPlacce depends on that difference.
   */
  myInstitutes?: HealthInfrastructure[];
  isFormLoaded = false;
  /**
   * These start values are what the unidentified mode keeps for showIfa and showCalcium;
   * createAncObj replaces them from the worked-out stage for an identified woman.
   */
  showIfa = false;
  showCalcium = true;
  showLastDeliveryOutcome = false;
  /** Local midnight of the day the page opened. */
  readonly today = startOfDay(new Date()).getTime();
  /**
   * Earliest day offered for the visit; undefined sets no lower bound, which is also the state for
   * an unidentified woman.
   */
  minServiceDate?: Date;
  /**
   * Holds the picked service date. limitsFor passes it on as the service date when it works out
   * the bounds of the other dates.
   */
  vaccinationMaxDate?: Date;
  minTT2Date?: Date;
  minInjDate?: Date;
  maxInjDate?: Date;
  /**
   * Handed to GhostParamService before going back, keyed by the route that is to receive the
   * parameters.
   */
  readonly backUrl: GhostParams = { '/identify-member': { clear: true } };
  readonly CONTROL_NAME = CONTROL_NAME;
  readonly FOR_DATE = { BIRTHDATE: 'ANC-FORM.BIRTHDATE', LMPDATE: 'ANC-FORM.LMPDATE' };

  /**
   * Starts empty so that there is a group from construction on; ngOnInit replaces it. Code that
   * holds on to this first instance would watch the wrong form.
   */
  ancFormGroup = new FormGroup<Record<string, AbstractControl>>({});
  /** The form renders block by block, the first rows first. */
  protected readonly stages = new FormStages(11);
  /** The stage worked out from the member's record (identified mode only). */
  protected stage?: AncStage;
  /**
   * Until a member's record is processed the window has no earliest day and ends today. The
   * unidentified mode keeps this default. The initialiser reads `today`, so that field must stay
   * declared above this one.
   */
  private serviceWindow: ServiceDateWindow = { earliestDay: null, latestDay: new Date(this.today), alreadyDone: false };
  private initialDataRunning = false;
  private submitting = false;

  readonly bloodGroups = ['A+', 'A-', 'B+', 'B-', 'O+', 'O-', 'AB+', 'AB-', 'N/A'];
  readonly hbsAgtestOptions: Option[] = [
    { value: 'NOT_DONE', text: 'Not done' },
    { value: 'REACTIVE', text: 'Reactive' },
    { value: 'NON_REACTIVE', text: 'Non-reactive' },
  ];
  readonly vdrlTestOptions = DONE_OR_NOT;
  readonly hivTestOptions = DONE_OR_NOT;
  readonly sickleCellTestOptions: Option[] = [
    { value: 'NOT_DONE', text: 'Not done' },
    { value: 'NEGATIVE', text: 'Negative' },
    { value: 'SOCIAL_CELL_TRAIT', text: 'Sickle Cell Trait' },
    { value: 'SICKLE_CELL_DISEASE', text: 'Sickle Cell Disease' },
  ];
  /**
   * 'None' is an ordinary non-empty string, so choosing it satisfies the required check, unlike
   * leaving the select blank.
   */
  readonly ironDefAnemiaInjOptions: Option[] = [
    { value: 'IRON_SUCROSE', text: 'Iron Sucrose' },
    { value: 'FCM', text: 'FCM' },
    { value: 'None', text: 'None' },
  ];
  readonly expectedDeliveryPlace: Option[] = [
    { value: 'SUBCENTER', text: 'Subcenter' },
    { value: 'PHC', text: 'PHC' },
    { value: 'UPHC', text: 'UPHC' },
    { value: 'CHC', text: 'CHC' },
    { value: 'SUBDISTRICTHOSP', text: 'Sub-District Hospital' },
    { value: 'DISTRICTHOSP', text: 'District Hospital' },
    { value: 'TRUSTHOSP', text: 'Trust Hospital' },
    { value: 'SORBANTIHOSP', text: 'Private (Sorbanti)' },
    { value: 'PRIVATEHOSP', text: 'Private' },
    { value: 'OTHER', text: 'Other' },
  ];
  readonly foetalPositions: Option[] = [
    { value: 'VERTEX', text: 'Vertex' },
    { value: 'BREECH', text: 'Breech' },
    { value: 'TRANSVERSE', text: 'Transverse' },
    { value: 'OBLIQUE', text: 'Oblique' },
    { value: 'CBMO', text: 'Cannot be made out' },
  ];
  readonly bloodSugarTestOptions: Option[] = [
    { value: 'EMPTY', text: 'Done on empty stomach' },
    { value: 'NON_EMPTY', text: 'Done on non-empty stomach' },
    { value: 'NOT_DONE', text: 'Not done' },
  ];
  /**
   * The first value is the number 0, not text. Validators.required accepts 0, and `val` keeps it
   * too, because `??` replaces just null and undefined.
   */
  readonly albuminSugarTestValues: Option<number | string>[] = [
    { value: 0, text: '0' },
    { value: '+', text: '+' },
    { value: '++', text: '++' },
    { value: '+++', text: '+++' },
    { value: '++++', text: '++++' },
  ];
  readonly pregnancyOutcomes: Option[] = [
    { value: 'LBIRTH', text: 'Live Birth' },
    { value: 'SBIRTH', text: 'Still Birth' },
    { value: 'MTP', text: 'MTP' },
    { value: 'ABORTION', text: 'Abortion' },
  ];
  readonly pregnencyComplications: Option[] = [
    { value: 'APH', text: 'APH' },
    { value: 'PPH', text: 'PPH' },
    { value: 'PLPRE', text: 'Placenta previa' },
    { value: 'PRETRM', text: 'Pre term' },
    { value: 'PIH', text: 'PIH' },
    { value: 'CONVLS', text: 'Convulsion' },
    { value: 'MLPRST', text: 'Malpresentation' },
    { value: 'PRELS', text: 'Previous LSCS' },
    { value: 'TWINS', text: 'Twins' },
    { value: 'SBRTH', text: 'Still birth' },
    { value: 'P2ABO', text: 'Previous 2 abortions' },
    { value: 'KCOSCD', text: 'Known case of sickle cell disease' },
    { value: 'OTHER', text: 'OTHER' },
    { value: 'NONE', text: 'NONE' },
    { value: 'NK', text: 'Not known' },
  ];

  constructor() {
    // The callback reads the group each time it is called, since setAncFormGroup swaps the
    // instance. Values set from code do not make a control dirty, so a prefilled form that nobody
    // has touched does not count as having unsent answers.
    trackUnsentAnswers(() => this.ancFormGroup?.dirty === true);
    addIcons({ calendar });
  }

  ngOnInit(): void {
    // Must come first: the initial data fills the `institute` control and the rules subscribe to
    // controls, and both look them up in the group created here.
    this.setAncFormGroup();
    this.getInitialData();
    // The rules must be in place before the member's prefill runs, however fast she arrives.
    this.installAnswerRules();
    // The mode is decided once, from the first set of parameters, and later changes to the query
    // are ignored. An empty `uniqueHealthId` is falsy and so leads to the unidentified mode, just
    // like an absent one.
    this.route.queryParamMap.pipe(take(1)).subscribe((params) => {
      this.uniqueHealthId = params.get('uniqueHealthId') ?? undefined;
      if (this.uniqueHealthId) {
        this.memberPresent(this.uniqueHealthId);
      } else {
        this.isFormLoaded = true;
        this.memberNotPresent();
      }
    });
  }

  // ---- form model -------------------------------------------------------------------------

  setAncFormGroup(): void {
    this.ancFormGroup = new FormGroup<Record<string, AbstractControl>>({});
    VISIT_FIELDS.forEach((name) => this.addField(name));
  }

  /** Adds a control with its start value; a control already there keeps its value. */
  private addField(name: string, validators: ValidatorFn[] | undefined = FIELDS[name]?.validators): FormControl {
    // An existing control is returned as it stands, and the validators passed in are then not
    // applied. This lets rules call addField repeatedly without wiping an answer.
    const present = this.ancFormGroup.get(name);
    if (present) return present as FormControl;
    const field = FIELDS[name];
    const control = new FormControl(field.initial(), validators ?? []);
    this.ancFormGroup.addControl(name, control);
    return control;
  }

  /** Adds a control that only carries a value for the record. */
  private addValue(name: string, value: unknown): void {
    // Updates the value when the control exists, so running createAncObj over the same group
    // refreshes these entries instead of failing or leaving old ones. No validators are attached,
    // so such a value can never make the form invalid.
    if (this.ancFormGroup.get(name)) this.ancFormGroup.get(name)!.setValue(value);
    else this.ancFormGroup.addControl(name, new FormControl(value));
  }

  /**
   * Removing the control drops its answer as well as its checks: a closed question neither blocks
   * submission nor appears in the record.
   */
  private removeField(name: string): void {
    if (this.ancFormGroup.get(name)) this.ancFormGroup.removeControl(name);
  }

  /**
   * Safe to repeat with the same flag: opening an open question keeps its answer, and closing a
   * closed one does nothing. Closing and reopening brings back the start value, not the earlier
   * answer.
   */
  private toggleField(name: string, present: boolean): void {
    if (present) this.addField(name);
    else this.removeField(name);
  }

  protected has(name: string): boolean {
    return !!this.ancFormGroup.get(name);
  }

  /** The current answer of a control; a control that is not there counts as false. */
  protected val(name: string): any {
    // A control whose value is null also reads as false, while an empty string, 0 or an empty
    // array is returned unchanged.
    return this.ancFormGroup.get(name)?.value ?? false;
  }

  private onChange(name: string, rule: (value: any) => void): void {
    // Nothing is subscribed when the control does not exist, so a rule must be installed after its
    // control has been added. valueChanges does not replay the current value, so the rule first
    // runs at the next change. The destroyRef is passed explicitly because this runs outside an
    // injection context.
    const control = this.ancFormGroup.get(name);
    control?.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(rule);
  }

  /** The follow-up questions that the doctor's answers open and close. */
  private installAnswerRules(): void {
    this.onChange('serviceDate', (value) => this.followServiceDate(value));
    // The due date is asked for IRON_SUCROSE alone. Switching to FCM or None removes the control,
    // and its required check with it.
    this.onChange('ironDefAnemiaInj', (value) => this.toggleField('ironDefAnemiaInjDueDate', value === 'IRON_SUCROSE'));
    this.onChange('jsyBeneficiary', (on) => this.toggleField('jsyPaymentDone', on === true));
    this.onChange('referralDone', (on) => this.toggleField('referralPlace', on === true));
    this.onChange('urineTestDone', (on) => {
      this.toggleField('urineAlbumin', on === true);
      this.toggleField('urineSugar', on === true);
    });
    // The answer also sets three derived flags for the record, which is more than opening or
    // closing a question.
    this.onChange('bloodSugarTest', (value) => this.followBloodSugarTest(value));
  }

  private followServiceDate(value: DateInput): void {
    // The service date is stored before the loop below because limitsFor reads it; the other way
    // round, the dates would be checked against the previous visit day.
    const picked = toDate(value);
    this.vaccinationMaxDate = picked ?? undefined;
    // The injection falls due from the day after the visit up to 30 days after it. A visit on 10
    // March gives 11 March to 9 April. Clearing the service date clears both bounds.
    this.minInjDate = picked ? addDays(picked, 1) : undefined;
    this.maxInjDate = picked ? addDays(picked, 30) : undefined;
    for (const name of DATES_AFTER_SERVICE) {
      const control = this.ancFormGroup.get(name);
      // Controls that are absent or empty are skipped. Clearing a date brings back its required
      // check where it has one, so ttBoosterDate and ironDefAnemiaInjDueDate must be picked again,
      // while tt1date and tt2date may stay blank.
      if (control?.value && !withinLimits(control.value, this.limitsFor(name))) control.setValue('');
    }
  }

  private followBloodSugarTest(value: string): void {
    // addField returns the flag's control whether it is new or already there, so each change of
    // answer overwrites all three flags. For 'EMPTY' they become done = true, after food = false
    // and before food = true; the before-food value is then asked and the after-food one removed.
    // 'NOT_DONE' sets all three to false and removes both values.
    this.addField('bloodSugarTestIsDone').setValue(value !== 'NOT_DONE');
    this.addField('bloodSugarTestIsDoneAfterFood').setValue(value === 'NON_EMPTY');
    this.addField('bloodSugarTestIsDoneBeforeFood').setValue(value === 'EMPTY');
    this.toggleField('sugarTestAfterFoodValue', value === 'NON_EMPTY');
    this.toggleField('sugarTestBeforeFoodValue', value === 'EMPTY');
  }

  // ---- loading ----------------------------------------------------------------------------

  /** The signed-in user and the two lists, then the user's institutes. */
  getInitialData(): void {
    // A second call during a running load is dropped. registerAnc can call this again when the
    // user is absent, so it has to be repeatable once the first load has ended.
    if (this.initialDataRunning) return;
    this.initialDataRunning = true;
    // forkJoin emits once, when all three have completed, and fails as soon as one fails. One
    // failed list therefore also leaves the user unset, and submission then asks for a reload.
    forkJoin({
      user: this.auth.getLoggedInUser(),
      referral: this.dataService.retriveReferralPlaceAndDanderousSignsFhwAnc('referralPlaceFhwAnc'),
      danger: this.dataService.retriveReferralPlaceAndDanderousSignsFhwAnc('dangerousSignsFhwAnc'),
    })
      .pipe(whileLoading(this.loader, () => (this.initialDataRunning = false)))
      .subscribe({
        next: ({ user, referral, danger }) => {
          this.loggedInUser = user;
          this.referralPlaces = referral?.result ?? [];
          this.dangerSignsMotherValues = danger?.result ?? [];
          // Has to follow the assignment of loggedInUser, whose id the request needs; without a
          // user the method returns at once.
          this.loadMyInstitues();
        },
        error: (failure) => void this.utility.onApiFailure(failure),
      });
  }

  loadMyInstitues(): void {
    if (!this.loggedInUser) return;
    void this.loader.present();
    this.dataService
      .retrieveHealthInfraForUser(this.loggedInUser.id)
      .pipe(finalize(() => void this.loader.dismiss()))
      .subscribe({
        next: (reply) => {
          this.myInstitutes = reply?.result ?? [];
          // A single institute is preselected as its whole row; with none or several the control
          // gets an empty object, which stands for no choice.
          const institute = this.ancFormGroup.get('institute');
          // A reload after a failed first load must not undo the doctor's own choice.
          if (institute && !institute.dirty) institute.setValue(this.myInstitutes.length === 1 ? this.myInstitutes[0] : {});
        },
        error: (failure) => {
          // Nothing to offer: a tap on the hospital then says so.
          this.myInstitutes = [];
          void this.utility.onApiFailure(failure);
        },
      });
  }

  memberPresent(uniqueHealthId: string): void {
    void this.loader.present();
    this.fhsService
      .searchMember<AncMember>({ id: false, memberId: true, searchString: uniqueHealthId })
      .pipe(finalize(() => void this.loader.dismiss()))
      .subscribe({
        next: (members) => {
          // The search may return several rows, so the one matching the earlier confirmation is
          // picked instead of simply the first.
          const member = this.memberHandover.confirmedRow(uniqueHealthId, members);
          if (!member) {
            // Nobody, or not the woman confirmed: say so and let the doctor identify her again.
            void this.utility.showToast(this.translate.instant('SOMETHINGWRONG'));
            // Goes straight to the route without setting backUrl, unlike returnToIdentification,
            // so no `clear` parameter is handed over here.
            void this.router.navigate(['/identify-member'], { queryParams: { service: ServiceType.ANC }, replaceUrl: true });
            return;
          }
          // Copies the row with its last period date converted by toDate, so that createAncObj and
          // the rules it calls do not work on the raw reply value.
          this.member = { ...member, lmpDate: toDate(member.lmpDate) };
          this.createAncObj();
        },
        error: (failure) => void this.utility.onApiFailure(failure),
      });
  }

  memberNotPresent(): void {
    this.member = {};
    // The controls must exist before the stored search data arrives, because prefill silently
    // skips a name that has no control.
    IDENTITY_FIELDS.forEach((name) => this.addField(name));
    this.showLastDeliveryOutcome = true;
    // Carries over what the doctor already typed while searching, to save entering it twice. With
    // nothing stored, the identity fields keep their start values.
    void this.store.get<Record<string, unknown>>('unIdentifiedSearchData').then((data) => {
      if (!data) return;
      // Undefined and the empty string both become null, which still counts as unanswered: a
      // required field such as firstName or location stays invalid until it is filled.
      const prefill = (name: string, value: unknown) => this.ancFormGroup.get(name)?.setValue(value === undefined || value === '' ? null : value);
      prefill(CONTROL_NAME.LMP_DATE, toDate(data['lmp'] as DateInput));
      prefill(CONTROL_NAME.MOBILE_NUMBER, data['mobileNo']);
      prefill(CONTROL_NAME.DOB, toDate(data['dob'] as DateInput));
      prefill(CONTROL_NAME.AADHAR_NUMBER, data['aadharNo']);
      prefill(CONTROL_NAME.FIRST_NAME, data['firstName']);
      prefill(CONTROL_NAME.LOCATION, data['location']);
    });
  }

  /** Derives the visit's window, record fields and stage questions from the member's record. */
  createAncObj(): void {
    // Needs `member` to be set, which memberPresent does just before the call. One `now` serves
    // both the window and the stage, so the two cannot disagree if midnight passes in between.
    const member = this.member!;
    const now = new Date();
    this.serviceWindow = serviceDateWindow(member, now);
    this.minServiceDate = this.serviceWindow.earliestDay ?? undefined;
    if (this.serviceWindow.alreadyDone) {
      void this.utility.showToast(this.translate.instant('ANC-FORM.ANCALREADYDONE'));
      void this.returnToIdentification();
    }
    const stage = ancStage(member, now);
    this.stage = stage;

    // These entries have no question on the screen; they sit in the group so that getRawValue
    // delivers them to the record along with the answers.
    this.addValue('memberId', member.id);
    this.addValue('familyId', member.fid);
    this.addValue('locationId', memberLocationId(member));
    this.addValue('memberStatus', 'AVAILABLE');
    this.addValue('lmp', stage.lmp);

    // This must come before jsyPaymentDone: setting the toggle to true fires the rule that adds
    // that control. For a beneficiary the next line then finds it and fills it in; for anyone else
    // it is absent and the line does nothing.
    this.ancFormGroup.get('jsyBeneficiary')!.setValue(member.jsyBeneficiary === true);
    this.ancFormGroup.get('jsyPaymentDone')?.setValue(member.jsyPaymentGiven === true);
    this.ancFormGroup.get('rmvyBeneficiary')!.setValue(member.rmvyBeneficiary === true);
    this.ancFormGroup.get('iayBeneficiary')!.setValue(member.iayBeneficiary === true);
    // An unknown blood group becomes an empty string, so the required check holds until the doctor
    // picks one; 'N/A' is offered for that.
    this.ancFormGroup.get('bloodGroup')!.setValue(member.bloodGroup ?? '');

    const mobileAvailable = member.mobileNumber !== null;
    this.addValue('isMobileNumberAvailable', mobileAvailable);
    this.addValue('isAccountNumberAvailable', member.accountNumber !== null);
    this.addValue('isIfscAvailable', member.ifsc !== null);
    this.addValue('eligibilityCriteria', member.bplFlag ? 'Family is BPL' : 'Family is not BPL');
    this.addValue('bpl', member.bplFlag ? 'Yes' : 'No');
    this.addValue('isFirstPregnancy', stage.isFirstPregnancy);

    this.showLastDeliveryOutcome = stage.isFirstPregnancy;
    if (stage.isFirstPregnancy) {
      // FIELDS lists no checks for this question, which leaves it optional in the unidentified
      // mode. Passing the validator here makes it required for an identified woman.
      this.addField('lastDeliveryOutcome', [Validators.required]);
      this.addField('previousPregnancyComplication');
    }

    this.addValue('lmpDateIsOutside140', stage.lmpDateIsOutside140);
    this.addValue('visitmorethan3', stage.visitmorethan3);
    this.addValue('pregnantInLast3Years', stage.pregnantInLast3Years);

    this.showIfa = stage.showIfa;
    this.showCalcium = stage.showCalcium;
    // At most one of ifaTabletsGiven and faTabletsGiven is asked. With askTablets true, showIfa
    // true opens the first and false opens the second; with askTablets false both are removed, and
    // calcium too.
    this.toggleField('ifaTabletsGiven', stage.askTablets && stage.showIfa);
    // Asked just when the record has none. The field has a ten-digit pattern but no required
    // check, so it may stay blank.
    if (!mobileAvailable) this.addField('mobileNumber');
    this.toggleField('faTabletsGiven', stage.askTablets && !stage.showIfa);
    this.toggleField('albendazoleGiven', stage.visitmorethan3);
    this.toggleField('calciumTabletsGiven', stage.askTablets && stage.showCalcium);

    this.addValue('isTT1NotGiven', stage.isTT1NotGiven);
    this.addValue('isTTBoosterNotGiven', stage.isTTBoosterNotGiven);
    this.addValue('isTT2NotGiven', stage.isTT2NotGiven);
    // Kept for the second dose only when that dose is asked; limitsFor passes it on as a bound, or
    // null when there is none.
    this.minTT2Date = stage.askTt2 && stage.minTT2Date ? stage.minTT2Date : undefined;

    this.toggleField('ttBoosterGiven', stage.askTtBooster);
    // The four foetal questions open and close together. Height and position are required, so once
    // open they hold back submission until answered.
    for (const name of ['foetalMovement', 'foetalHeight', 'foetalHeartSound', 'foetalPosition']) {
      this.toggleField(name, stage.lmpDateIsOutside140);
    }
    // The toggle must already have been added, or nothing would be subscribed. When the stage does
    // not ask for the booster there is no control, and this line has no effect. The two dose
    // toggles below follow the same order.
    this.onChange('ttBoosterGiven', (on) => this.toggleField('ttBoosterDate', on === true));
    this.toggleField('tt1Given', stage.askTt1);
    this.toggleField('tt2Given', stage.askTt2);
    this.onChange('tt1Given', (on) => this.toggleField('tt1date', on === true));
    this.onChange('tt2Given', (on) => this.toggleField('tt2date', on === true));

    this.isFormLoaded = true;
  }

  // ---- screen helpers ---------------------------------------------------------------------

  motherFullName(): string {
    return fullName(this.member);
  }

  protected dmy(value: DateInput): string {
    return formatDmy(value);
  }

  /** Institutes are offered by id; a preset whole row still shows as chosen. */
  protected readonly sameInstitute = sameRow;

  selectPlacce(): void {
    // Speaks up only once the list is known to be empty; while it is still undefined the tap
    // passes without a message.
    if (this.myInstitutes !== undefined && this.myInstitutes.length === 0) {
      void this.utility.showToast(this.translate.instant('NOHEALTHINFRASTRUCTURE'));
    }
  }

  /**
   * Bounds are worked out afresh on each call from the current window, stage and service date, so
   * the date picker and the clearing in followServiceDate apply the same limits. In the
   * unidentified mode there is no stage, and the last period date is passed as null.
   */
  private limitsFor(name: string) {
    return dateLimits(name, {
      now: new Date(),
      window: this.serviceWindow,
      lmp: this.stage?.lmp ?? null,
      minTT2Date: this.minTT2Date ?? null,
      serviceDate: this.vaccinationMaxDate ?? null,
    });
  }

  inputDate(name: string): void {
    const control = this.ancFormGroup.get(name);
    // A date whose question has been closed has no control to write to.
    if (!control) return;
    const limits = this.limitsFor(name);
    void this.utility.inputDate(control, { minDate: limits.min, maxDate: limits.max });
  }

  // ---- submission -------------------------------------------------------------------------

  registerAnc(): void {
    // Blocks a second tap while a send is under way, which would otherwise submit the same visit
    // twice.
    if (this.submitting) return;
    if (this.ancFormGroup.invalid) {
      this.scrollToFirstInvalid();
      return;
    }
    const user = this.loggedInUser;
    if (!user) {
      // Without the signed-in user the record cannot name who made the visit: load again first.
      void this.utility.showToast(this.translate.instant('ANC-FORM.USERNOTLOADED'));
      this.getInitialData();
      return;
    }
    // getRawValue also includes disabled controls, whereas `value` would leave them out.
    const record = buildAncRecord(this.ancFormGroup.getRawValue(), new Date(), this.uniqueHealthId);
    // An identified woman's record goes to AncService as it is. For an unidentified one it is
    // first wrapped together with the user's id and sent through DrNalviService.
    const send: Observable<unknown> = this.uniqueHealthId
      ? this.ancService.manageAnc(record)
      : this.drNalvi.submitAnc(buildUnidentifiedAnc(record, user.id));
    // Set before subscribing, so that a send that finishes immediately still clears the flag
    // afterwards. After a failure the page and its answers stay, and the doctor can submit again.
    this.submitting = true;
    send
      .pipe(whileLoading(this.loader, () => (this.submitting = false)))
      .subscribe({
        next: () => {
          void this.returnToIdentification();
          void this.utility.showToastWithConfig({
            closeButtonText: 'OK',
            color: 'success',
            duration: 3000,
            message: this.translate.instant('ANC-FORM.SUCCESSFULLYSUBMITTED'),
            position: 'bottom',
            showCloseButton: true,
          });
        },
        error: (failure) => void this.utility.onApiFailure(failure),
      });
  }

  private async returnToIdentification(): Promise<void> {
    // Awaited before navigating so that the parameters are in place when the identification page
    // opens. replaceUrl puts that page in this form's history entry, so going back does not reopen
    // the finished form.
    await this.ghostParams.setParam(this.backUrl);
    await this.router.navigate(['/identify-member'], { queryParams: { service: ServiceType.ANC }, replaceUrl: true });
  }

  private scrollToFirstInvalid(): void {
    // The search runs over the rendered elements, so blocks still held back by the staged
    // rendering have to be opened before it; an invalid field in one of them could not be found
    // otherwise.
    this.stages.showAll();
    this.drNalvi.scrollToElement(firstInvalidField(this.host.nativeElement));
  }
}
